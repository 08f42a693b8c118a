import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PXheight } from '../../../theme';
import { FeaturesAppScreen } from './FeaturesAppScreen';

// The tour on an iPhone on its side at the largest text size: the dots stand above the texts,
// and beside the logo where the window leaves no room between the logo and the texts.

jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const sideways = { width: 844, height: 390, scale: 3, fontScale: 2 };
  dimensions.set({ window: sideways, screen: sideways });
  return { __esModule: true, default: dimensions };
});

const INSETS = { top: 0, right: 59, bottom: 21, left: 59 };
const FOOTER = 140;

async function layOut(node: ReturnType<typeof screen.getByTestId>, height: number) {
  await act(async () => {
    await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 480, height } } });
  });
}

function dotsTop(): number {
  for (
    let at: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('tour-dot-0', {
      includeHiddenElements: true,
    });
    at;
    at = at.parent
  ) {
    const top = (StyleSheet.flatten(at.props.style) as { top?: unknown } | undefined)?.top;
    if (typeof top === 'number') return top;
  }
  throw new Error('no placed row of dots');
}

it.each([
  { name: 'texts that leave room under the logo: the dots right above them', texts: 60, beside: false },
  { name: 'texts that leave none: the dots on the logo’s line', texts: 160, beside: true },
])('$name', async ({ texts, beside }) => {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 844, height: 390 }, insets: INSETS }}>
      <FeaturesAppScreen
        {...({ navigation: { navigate: jest.fn() } } as unknown as Parameters<typeof FeaturesAppScreen>[0])}
      />
    </SafeAreaProvider>,
  );
  await layOut(screen.getByTestId('tour-footer'), FOOTER);
  for (const box of screen.getAllByTestId('tour-texts')) await layOut(box, texts);

  const textsTop = 390 - Math.max(PXheight[120] + 5, FOOTER + PXheight[10]) - texts;
  // The logo: 30 under the top inset, 46 high; a dot is 6 high.
  expect(dotsTop()).toBe(beside ? 30 + (46 - 6) / 2 : textsTop - 24);
  expect(dotsTop()).toBeGreaterThanOrEqual(INSETS.top);
});
