import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAT_FAMILY } from '../src/controllers/chat/chatFamily';
import { ART_BOTTOM_HEIGHT } from '../src/screens/art/ArtBottom';
import { SignIn } from '../src/screens/start/signIn/SignIn';
import { getListMessages } from '../src/service/chat';
import { PXheight } from '../src/theme';
import { FIELD_MARGIN } from '../src/ui/useFieldAboveKeyboard';
import {
  bottomPadding,
  type Frame,
  hideKeyboard,
  keyboardWillShow,
  lastScrollTo,
  layOut,
  type Phone,
  presetPhone,
  showKeyboard,
  windowFrames,
} from './keyboardKit';
import { fakeArtSocket, fakeService, renderArt } from './screens/art/artTestKit';
import {
  historyPage,
  historyResult,
  renderChat,
  settle,
  startChatService,
  withMockWebSocket,
} from './screens/chat/chatTestKit';
import { renderWithSession } from './sessionRoot';

// The keyboard over the forms, the chat and the art prompt, with the frames the phone of the
// preset reports (run by src/screens/keyboard.test.tsx and its Android twin). A file that runs
// these mocks `../src/service/chat` (getListMessages) and gives itself the phone's window
// before the theme loads.

type Node = ReturnType<typeof screen.getByText>;

/** The first value of `key` in the style of `node` or of the nearest box around it that sets one. */
function styleUp(node: Node | null, key: string): number {
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props?.style) as Record<string, unknown> | undefined;
    if (style && typeof style[key] === 'number') return style[key];
  }
  throw new Error(`no ${key} above the node`);
}

function frameBelow(top: number, phone: Phone, bottom = phone.window.height): Frame {
  return { x: 0, y: top, width: phone.window.width, height: bottom - top };
}

/** The phone's insets for every part that asks the safe area (its provider is the test's mock). */
function phoneInsets(phone: Phone) {
  const insets = jest.mocked(useSafeAreaInsets);
  const original = insets.getMockImplementation();
  beforeEach(() => insets.mockImplementation(() => phone.insets));
  afterEach(() => insets.mockImplementation(original));
}

const HEADER = 56;
const history = jest.mocked(getListMessages);

export function describeKeyboard() {
  const phone = presetPhone();
  const { window, insets, keyboardTop } = phone;
  phoneInsets(phone);
  afterEach(() => jest.restoreAllMocks());

  describe(`a form on ${phone.name}`, () => {
    // The form's body starts under the status bar and the page's header, and ends at the bottom inset.
    const area = frameBelow(insets.top + HEADER, phone, window.height - insets.bottom);

    it('ends its scrolling body at the keyboard, so every field, the button and "Поддержка" can be scrolled above it', async () => {
      windowFrames({ 'form-area': area });
      await renderWithSession(SignIn);
      await layOut('form-area', { ...area, y: 0 });
      // What is scrolled up above the keyboard is all in the body.
      const scroll = screen.getByTestId('form-scroll');
      for (const label of [
        'Адрес электронной почты',
        'Введите пароль',
        'Войти с помощью электронной почты',
        'Поддержка',
      ])
        expect(scroll).toContainElement(screen.getByLabelText(label));

      // iOS: the room opens as the keyboard starts to move, not once it is up.
      await keyboardWillShow(phone);
      if (Platform.OS === 'ios') expect(area.y + area.height - bottomPadding('form-area')).toBe(keyboardTop);
      await showKeyboard(phone);
      expect(area.y + area.height - bottomPadding('form-area')).toBe(keyboardTop);

      await hideKeyboard(phone);
      expect(bottomPadding('form-area')).toBe(0);
    });

    it.each([
      {
        name: 'a field under the keyboard comes up above it, with room below',
        fieldTop: keyboardTop + 30,
        scrolled: 40,
      },
      { name: 'a field right at its edge comes up by what is hidden', fieldTop: keyboardTop - 50, scrolled: 0 },
    ])('$name', async ({ fieldTop, scrolled }) => {
      const frames = windowFrames({ 'form-area': area, 'form-scroll': frameBelow(area.y, phone, keyboardTop) });
      await renderWithSession(SignIn);
      await fireEvent.scroll(screen.getByTestId('form-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: scrolled } },
      });
      frames.focused({ x: 20, y: fieldTop, width: window.width - 40, height: 48 });
      await showKeyboard(phone);
      expect(lastScrollTo()).toBe(scrolled + fieldTop + 48 + FIELD_MARGIN - keyboardTop);
    });

    it('leaves a field that is in view where it is', async () => {
      const frames = windowFrames({ 'form-area': area, 'form-scroll': frameBelow(area.y, phone, keyboardTop) });
      await renderWithSession(SignIn);
      frames.focused({ x: 20, y: area.y + 40, width: window.width - 40, height: 48 });
      await showKeyboard(phone);
      expect(lastScrollTo()).toBeUndefined();
    });

    it('makes its room at once when it is drawn with the keyboard already up (the next step of a form)', async () => {
      windowFrames({ 'form-area': area });
      await showKeyboard(phone);
      await renderWithSession(SignIn);
      await layOut('form-area', { ...area, y: 0 });
      expect(area.y + area.height - bottomPadding('form-area')).toBe(keyboardTop);
      await hideKeyboard(phone);
    });
  });

  describe("a form as a card in a tablet's window", () => {
    const tablet: Phone = {
      ...phone,
      window: { width: 800, height: 1280 },
      keyboardTop: 1280 - 400,
      keyboardHeight: 400,
    };

    it('the ground makes the room and the card stands above the keyboard; the card makes none of its own', async () => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...tablet.window, scale: 2, fontScale: 1 });
      // The card's body, centred on the ground before the keyboard came, reaches below its top.
      windowFrames({
        'white-page-area': frameBelow(0, tablet),
        'form-area': { x: 160, y: 640, width: 480, height: 400 },
      });
      await renderWithSession(SignIn);
      await showKeyboard(tablet);
      const groundBottom = tablet.window.height - bottomPadding('white-page-area');
      // The ground keeps the bottom inset and its margin around the card: the card ends above the keyboard.
      expect(groundBottom - insets.bottom).toBe(tablet.keyboardTop);
      expect(bottomPadding('form-area')).toBe(0);
      await hideKeyboard(tablet);
      expect(bottomPadding('white-page-area')).toBe(0);
    });
  });

  describe(`the chat on ${phone.name}`, () => {
    withMockWebSocket();
    let service: ReturnType<typeof startChatService>;
    beforeEach(() => {
      history.mockReset();
      history.mockResolvedValue(historyResult(historyPage([])));
      service = startChatService(CHAT_FAMILY.ChatThreeScreen.socketPath);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(async () => {
      await cleanup();
      await settle();
      service.stop();
    });

    it('stands its question field right on the keyboard: no band of the bottom inset between them', async () => {
      windowFrames({ 'chat-area': frameBelow(0, phone) });
      await renderChat(CHAT_FAMILY.ChatThreeScreen);
      await layOut('chat-area', frameBelow(0, phone));
      await showKeyboard(phone);
      // The footer lies at the bottom of what the area leaves; its field ends the footer's padding above that.
      const footerPadding = styleUp(screen.getByLabelText('Отправить'), 'paddingBottom');
      const fieldBottom = window.height - bottomPadding('chat-area') - footerPadding;
      expect(keyboardTop - fieldBottom).toBeCloseTo(PXheight[10], 5);

      await hideKeyboard(phone);
      expect(bottomPadding('chat-area')).toBe(0);
    });
  });

  describe(`the art prompt on ${phone.name}`, () => {
    let socket: ReturnType<typeof fakeArtSocket>;
    beforeEach(() => {
      fakeService({});
      socket = fakeArtSocket();
    });
    afterEach(async () => {
      await cleanup();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      socket.server.stop();
    });

    it('"Генерировать" rides on the keyboard and the prompt comes up above it', async () => {
      const area = frameBelow(insets.top + 90, phone);
      const frames = windowFrames({ 'art-area': area, 'art-scroll': area });
      await renderArt();
      // The prompt under the keyboard, as in change mode with a picture chosen on a small phone.
      frames.focused({ x: 20, y: keyboardTop + 10, width: window.width - 40, height: 50 });
      await showKeyboard(phone);

      // The strip stands on the tab bar's place in what the area leaves: right on the keyboard.
      const stripBottom =
        window.height - bottomPadding('art-area') - styleUp(screen.getByText('Генерировать'), 'bottom');
      expect(stripBottom).toBe(keyboardTop);
      // The prompt ends its margin above the strip.
      await waitFor(() =>
        expect(lastScrollTo()).toBe(keyboardTop + 10 + 50 + FIELD_MARGIN - (keyboardTop - ART_BOTTOM_HEIGHT)),
      );

      await hideKeyboard(phone);
      expect(bottomPadding('art-area')).toBe(0);
    });
  });
}
