import { memo } from 'react';
import { StatusBar } from 'react-native';

/** The screen's own background behind the status bar. */
type StatusBarGround = 'dark' | 'light';

type Props = { ground: StatusBarGround };

/**
 * The status bar while the screen that draws it is shown: light icons on a dark screen, dark
 * icons on a white one, whatever the system's appearance, so that they can always be read.
 * No background of its own: the screens draw under the bar, edge to edge. The screen shown
 * last (the one on top of its stack) holds the bar; the root's dark ground lies beneath all.
 * Memoised: a screen drawn again (a keystroke, an answer) would otherwise send the bar to the
 * system again each time.
 */
export const HeaderStatus = memo(function HeaderStatus({ ground }: Props) {
  return <StatusBar barStyle={ground === 'light' ? 'dark-content' : 'light-content'} animated />;
});
