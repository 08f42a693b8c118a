import { StatusBar } from 'react-native';

// The status bar as React Native's own stack of StatusBar entries has it: what it sends to the
// system at the end of the frame.

type Entry = { barStyle?: { value: string } | null; backgroundColor?: unknown };
type Stack = { _propsStack: Entry[]; _defaultProps: Entry };

/** The bar style the system is told now: the last entry that sets one, else the default. */
export function barStyleInForce(): string | undefined {
  const stack = StatusBar as unknown as Stack;
  const top = [...stack._propsStack].reverse().find((entry) => entry.barStyle != null);
  return (top ?? stack._defaultProps).barStyle?.value;
}

/** Whether any screen asks for a background of the bar (edge to edge there is none to colour). */
export function asksForBackground(): boolean {
  return (StatusBar as unknown as Stack)._propsStack.some((entry) => entry.backgroundColor != null);
}
