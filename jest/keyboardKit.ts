import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  type KeyboardEvent,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

// The on-screen keyboard at its boundary: the events each platform sends, with the frames a
// phone reports, and the frames in the window that the views are measured at (React Native's
// `measureInWindow`, which the test renderer never answers by itself).

export type Frame = { x: number; y: number; width: number; height: number };
type Insets = { top: number; right: number; bottom: number; left: number };

export type Phone = {
  name: string;
  window: { width: number; height: number };
  insets: Insets;
  /** The keyboard's top edge in the window, as the platform reports it while it is up. */
  keyboardTop: number;
  /** The show event's `endCoordinates.height`. */
  keyboardHeight: number;
};

/**
 * An iPhone with the Dynamic Island (390 × 844): the keyboard with its suggestion bar is 336
 * high, the home indicator's band included, so its top is at 508. iOS tells before it moves
 * (`keyboardWillShow`, 250 ms on the keyboard's curve), and again once it is up.
 */
const IPHONE: Phone = {
  name: 'an iPhone',
  window: { width: 390, height: 844 },
  insets: { top: 59, right: 0, bottom: 34, left: 0 },
  keyboardTop: 508,
  keyboardHeight: 336,
};

/**
 * An Android phone drawn edge to edge (412 × 915, three-button navigation's 48 below): the
 * window does not shrink for the keyboard. Android tells only once it is up
 * (`keyboardDidShow`, no duration), with the keyboard's height above the navigation bar (280)
 * and its top edge where the window's visible part ends (915 − 48 − 280).
 */
export const ANDROID_PHONE: Phone = {
  name: 'an Android phone',
  window: { width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  keyboardTop: 587,
  keyboardHeight: 280,
};

/** The phone of the preset the test runs under. */
export function presetPhone(): Phone {
  return Platform.OS === 'android' ? ANDROID_PHONE : IPHONE;
}

function event(phone: Phone, shown: boolean): KeyboardEvent {
  const { width, height } = phone.window;
  const end = shown
    ? { screenX: 0, screenY: phone.keyboardTop, width, height: phone.keyboardHeight }
    : { screenX: 0, screenY: height, width, height: 0 };
  if (Platform.OS === 'android') return { duration: 0, easing: 'keyboard', endCoordinates: end };
  const start = shown
    ? { screenX: 0, screenY: height, width, height: phone.keyboardHeight }
    : { screenX: 0, screenY: phone.keyboardTop, width, height: phone.keyboardHeight };
  return { duration: 250, easing: 'keyboard', endCoordinates: end, startCoordinates: start, isEventFromThisApp: true };
}

async function emit(name: string, payload: KeyboardEvent) {
  await act(async () => {
    DeviceEventEmitter.emit(name, payload);
  });
}

/** The events of the keyboard coming up, in the platform's order (iOS: only the first of them). */
export async function keyboardWillShow(phone: Phone) {
  if (Platform.OS === 'ios') await emit('keyboardWillShow', event(phone, true));
}

/** The keyboard comes up: iOS's will and did, Android's did. */
export async function showKeyboard(phone: Phone) {
  await keyboardWillShow(phone);
  await emit('keyboardDidShow', event(phone, true));
}

export async function hideKeyboard(phone: Phone) {
  if (Platform.OS === 'ios') await emit('keyboardWillHide', event(phone, false));
  await emit('keyboardDidHide', event(phone, false));
}

type Measured = { props?: { testID?: string } };
type Answer = (x: number, y: number, width: number, height: number) => void;

/**
 * The views' frames in the window, by test id: `measureInWindow` of a view, a scroll view or a
 * field answers with its frame; one without a frame never answers, as before its first layout.
 * The field that has the focus is the platform's to say (`TextInput.State`): `focused`.
 */
export function windowFrames(frames: Record<string, Frame>) {
  const answer = function (this: Measured, callback: Answer) {
    const frame = this.props?.testID === undefined ? undefined : frames[this.props.testID];
    if (frame) callback(frame.x, frame.y, frame.width, frame.height);
  };
  for (const component of [View, ScrollView, TextInput])
    jest
      .spyOn(component.prototype as { measureInWindow: (callback: Answer) => void }, 'measureInWindow')
      .mockImplementation(answer);
  // The scroll requests of this test alone (the test renderer's scroll view records them all).
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  return {
    /** Sets a view's frame (a field scrolled, a view that moved). */
    set: (testID: string, frame: Frame) => void (frames[testID] = frame),
    /** The field with the focus, at its frame in the window; null: none. */
    focused: (frame: Frame | null) => {
      const field = frame && {
        measureInWindow: (callback: Answer) => callback(frame.x, frame.y, frame.width, frame.height),
      };
      jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    },
  };
}

/**
 * A view's layout event, with its frame in its parent (a view below a header is at 0 in the box
 * under the header): what React Native's own keyboard avoiding view read its place from.
 */
export async function layOut(testID: string, frame: Frame) {
  await act(async () => {
    await fireEvent(screen.getByTestId(testID), 'layout', { persist: () => undefined, nativeEvent: { layout: frame } });
  });
}

/** The bottom padding a view has now. */
export function bottomPadding(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { paddingBottom?: number } | undefined;
  return style?.paddingBottom ?? 0;
}

/** Where a scroll view was last asked to scroll to (`scrollTo`) since `windowFrames`, if anywhere. */
export function lastScrollTo(): number | undefined {
  const calls = jest.mocked(ScrollView.prototype.scrollTo).mock.calls;
  const last = calls[calls.length - 1]?.[0];
  return typeof last === 'object' && last !== null ? last.y : undefined;
}
