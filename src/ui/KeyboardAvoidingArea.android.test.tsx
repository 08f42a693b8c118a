import { render } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ANDROID_PHONE, bottomPadding, hideKeyboard, showKeyboard, windowFrames } from '../../jest/keyboardKit';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';

// Android without a window that shrinks for the keyboard (edge to edge): the area itself must
// make room for it, from the keyboard events that Android sends. (The screens' cases:
// src/screens/keyboard.android.test.tsx.)

afterEach(() => jest.restoreAllMocks());

it('keeps a field at the bottom of an 800-high screen above a 300-high keyboard, and lets go when it hides', async () => {
  windowFrames({ area: { x: 0, y: 0, width: 390, height: 800 } });
  await render(
    <KeyboardAvoidingArea testID="area" style={{ flex: 1 }}>
      <TextInput accessibilityLabel="Задайте вопрос" />
    </KeyboardAvoidingArea>,
  );
  expect(bottomPadding('area')).toBe(0);

  const phone = { ...ANDROID_PHONE, window: { width: 390, height: 800 }, keyboardTop: 500, keyboardHeight: 300 };
  await showKeyboard(phone);
  expect(bottomPadding('area')).toBe(300);

  await hideKeyboard(phone);
  expect(bottomPadding('area')).toBe(0);
});
