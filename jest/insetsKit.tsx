/*
 * Registers, for one set of insets, tests that turn those insets into the exact padding or offset
 * expected of each page part. Calling `describeInsets` sets them up; each test draws one part
 * through `renderIn`, finds a control by label, text or test id, and lets `styleUp` read the style
 * that places it. Expected numbers are computed from the insets passed in plus a part's fixed
 * spacing, so the same cases serve phones with different insets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArtHeader } from '../src/screens/art/ArtHeader';
import { ImageCard } from '../src/screens/art/ImageCard';
import { PictureViewer } from '../src/screens/art/PictureViewer';
import { ChatFooter } from '../src/screens/chat/ChatFooter';
import { ChatHeader } from '../src/screens/chat/ChatHeader';
import { TabsFooter } from '../src/screens/shared/TabsFooter';
import { StartScreen } from '../src/screens/start/tour/StartScreen';
import { PXheight } from '../src/theme';
import { ContentColumn } from '../src/ui/ContentColumn';
import { ModalCustom } from '../src/ui/ModalCustom';
import { SessionRoot, testStore } from './sessionRoot';

// The phone's frame at its boundary: the safe-area insets of a phone, given to the screens'
// parts through the safe-area provider as the platform reports them at start, and the padding
// each part takes from them. Run under the iOS preset with an iPhone's insets and under the
// Android one with an edge-to-edge phone's.

export type Insets = { top: number; right: number; bottom: number; left: number };

type Node = ReturnType<typeof screen.getByText>;

/** The first value of `key` in the style of `node` or of the nearest box around it that sets one. */
function styleUp(node: Node | null, key: string): unknown {
  // The walk begins at the node itself, so the innermost box that sets the key wins: an inner box
  // given its own `paddingTop` would hide the inset set further out.
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props?.style) as Record<string, unknown> | undefined;
    // Zero counts as set and ends the walk. Only the exact key matches, because flattening does
    // not expand shorthands: a box with just `padding` or `paddingVertical` is passed over.
    if (style && style[key] !== undefined) return style[key];
  }
  return undefined;
}

async function renderIn(insets: Insets, element: ReactElement, window = { width: 390, height: 844 }) {
  // Mocked before the render, so that a part reading the window while it draws gets the same size
  // as the provider's frame. Values worked out earlier, when a module loaded, stay as they were.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 3, fontScale: 1 });
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets }}>
      <SessionRoot store={testStore({ balance: 100, limit: 50 })}>{element}</SessionRoot>
    </SafeAreaProvider>,
  );
}

const CARD = {
  created_at: '04.01.2027 21:53',
  prompt: 'маяк в тумане',
  image_size: '1024x1024',
  duration: 3,
  response_image_links: 'https://cdn.example/out/1.png',
};

export function describeInsets(phone: string, insets: Insets) {
  // Registered outside both groups, so the mocked window is undone after the upright and the
  // sideways tests alike.
  afterEach(() => jest.restoreAllMocks());

  describe(`the parts of the screens clear of ${phone}'s insets`, () => {
    it('the tab bar keeps its items above the home indicator or the navigation bar', async () => {
      await renderIn(insets, <TabsFooter navigation={{ navigate: jest.fn() }} routeName="ProfileScreen" />);
      // The larger of the two, not their sum: a bottom inset of 34 gives 34, and one of 0 gives
      // 10.
      expect(styleUp(screen.getByLabelText('Чаты'), 'paddingBottom')).toBe(Math.max(insets.bottom, 10));
    });

    it('the chat: its header under the status bar, its field above the bottom inset', async () => {
      await renderIn(
        insets,
        <>
          <ChatHeader title="Чат GPT 3,5 Turbo" waiting={false} goBack={jest.fn()} />
          <ChatFooter
            inputText=""
            setInputText={jest.fn()}
            panelOpen={false}
            togglePanel={jest.fn()}
            activeText=""
            clickButtonPromt={jest.fn()}
            sendMessage={jest.fn()}
          />
        </>,
      );
      // Here the spacing is added to the inset, unlike the tab bar's minimum.
      expect(styleUp(screen.getByLabelText('Назад'), 'paddingTop')).toBe(insets.top + PXheight[10]);
      expect(styleUp(screen.getByLabelText('Отправить'), 'paddingBottom')).toBe(insets.bottom + PXheight[10]);
    });

    it("the art header's band reaches under the status bar and its controls stay below it", async () => {
      await renderIn(
        insets,
        <ArtHeader historyShown={false} openHistory={jest.fn()} closeHistory={jest.fn()} balance={1} limit={2} />,
      );
      expect(styleUp(screen.getByLabelText('История генерации'), 'paddingTop')).toBe(insets.top);
    });

    it("the image card's buttons and menu sit below the status bar", async () => {
      await renderIn(
        insets,
        <ImageCard data={CARD} pressClose={jest.fn()} pressPrompt={jest.fn()} pressImg={jest.fn()} />,
      );
      expect(styleUp(screen.getByLabelText('Закрыть'), 'paddingTop')).toBe(insets.top);
      await fireEvent.press(screen.getByLabelText('Открыть меню'));
      // The menu is placed by `top`, not padding: a top inset of 59 puts it at 151. It is looked
      // up after the press, since the query throws when nothing matches.
      expect(styleUp(screen.getByLabelText('Поделиться'), 'top')).toBe(insets.top + 92);
    });

    it("the picture viewer's close control sits inside the safe area", async () => {
      await renderIn(insets, <PictureViewer uri="https://cdn.example/out/1.png" label="маяк" close={jest.fn()} />);
      const close = screen.getByLabelText('Закрыть');
      expect(styleUp(close, 'top')).toBe(insets.top + 8);
      expect(styleUp(close, 'left')).toBe(insets.left + 8);
    });

    it('a dialog keeps its card clear of the insets', async () => {
      await renderIn(
        insets,
        <ModalCustom activeModal setActiveModal={jest.fn()} titleModal="Упс..." messageModal="Нет" />,
      );
      const card = screen.getByText('Упс...');
      // With insets of 59 and 34 the paddings are 99 and 184.
      expect(styleUp(card, 'paddingTop')).toBe(insets.top + 40);
      expect(styleUp(card, 'paddingBottom')).toBe(insets.bottom + 150);
    });

    it('the start page keeps its logo under the status bar and its link above the bottom inset', async () => {
      await renderIn(insets, <StartScreen navigation={{ navigate: jest.fn() }} />);
      const logo = screen.getByLabelText('Ulmora');
      expect(styleUp(logo, 'paddingTop')).toBe(insets.top);
      expect(styleUp(logo, 'paddingBottom')).toBe(insets.bottom);
    });
  });

  describe(`${phone} on its side`, () => {
    it('keeps the content column clear of the side insets', async () => {
      // The upright top inset moves to both sides. Insets of 59 above and 34 below become 59 left
      // and right, 0 above and 21 below; a bottom of 30 or less is kept.
      const sideways = { top: 0, bottom: insets.bottom > 30 ? 21 : insets.bottom, left: insets.top, right: insets.top };
      await renderIn(sideways, <ContentColumn kind="narrow" testID="column" />, { width: 844, height: 390 });
      const column = screen.getByTestId('column');
      // Starts at the parent, so padding set on the column itself is not mistaken for the inset
      // around it.
      expect(styleUp(column.parent, 'paddingLeft')).toBe(sideways.left);
      expect(styleUp(column.parent, 'paddingRight')).toBe(sideways.right);
    });
  });
}
