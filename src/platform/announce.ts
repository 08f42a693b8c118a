import { AccessibilityInfo } from 'react-native';

/** A short text for the screen reader to say now (VoiceOver, TalkBack); nothing without one. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
