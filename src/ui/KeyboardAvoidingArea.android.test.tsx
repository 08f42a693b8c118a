import { Keyboard, StyleSheet, TextInput, type KeyboardEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';

// Android without a window that shrinks for the keyboard (edge to edge): the area itself must
// make room for it, from the keyboard events that Android sends.

type Listener = (event: KeyboardEvent | null) => void;
let listeners: Record<string, Listener[]>;
beforeEach(() => {
  listeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    (listeners[event] ??= []).push(listener as Listener);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const keyboard = (event: string, screenY: number, height: number) =>
  act(async () => {
    for (const listener of listeners[event] ?? [])
      listener({
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY, width: 390, height },
      } as KeyboardEvent);
  });
const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('area').props.style).paddingBottom ?? 0;

it('keeps a field at the bottom of an 800-high screen above a 300-high keyboard, and lets go when it hides', async () => {
  await render(
    <KeyboardAvoidingArea testID="area" style={{ flex: 1 }}>
      <TextInput accessibilityLabel="Задайте вопрос" />
    </KeyboardAvoidingArea>,
  );
  await act(async () => {
    await fireEvent(screen.getByTestId('area'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  });
  expect(bottomPadding()).toBe(0);

  await keyboard('keyboardDidShow', 500, 300);
  expect(bottomPadding()).toBe(300);

  await keyboard('keyboardDidHide', 800, 0);
  expect(bottomPadding()).toBe(0);
});
