import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, COLUMN } from '../../../theme';
import { ContentColumn } from '../../../ui/ContentColumn';
import { HeaderStatus } from '../../../ui/HeaderStatus';
import { KeyboardAvoidingArea } from '../../../ui/KeyboardAvoidingArea';
import { useAppFrame } from '../../../ui/useAppFrame';

type Props = {
  /** The page's dialogs: outside the page's own box, over the whole window. */
  layers?: ReactNode;
  children: (card: boolean) => ReactNode;
  /** A card's page: after the keyboard came up and the card moved clear of it (its top edge). */
  onKeyboardShown?: (keyboardTop: number) => void;
};

/** Room between a card and the window's edges. */
const AROUND = 32;

/**
 * The white page of the sign-in and sign-up steps. On a phone it is the whole screen, its
 * content clear of the insets and, on a phone on its side, in a column of a phone's width. In a
 * tablet's or a desktop's window it is a card on the app's dark ground, as tall as its content
 * and no taller than the window: the children are told which (`card`), to size their body by
 * its content there instead of by the screen. A card stays clear of the keyboard as a whole: the
 * ground makes the room, and the card stands in the middle of what is left above it.
 */
export function WhitePage({ layers, children, onKeyboardShown }: Props) {
  const insets = useSafeAreaInsets();
  const { shape } = useAppFrame();
  if (shape === 'wide')
    return (
      <View style={styles.dark}>
        {/* The bar stands on the dark ground around the card. */}
        <HeaderStatus ground="dark" />
        <KeyboardAvoidingArea
          style={styles.fill}
          inset={insets.bottom}
          onKeyboardShown={onKeyboardShown}
          testID="white-page-area"
        >
          <View style={[styles.ground, { paddingTop: insets.top + AROUND, paddingBottom: insets.bottom + AROUND }]}>
            <View style={styles.card}>{children(true)}</View>
          </View>
        </KeyboardAvoidingArea>
        {layers}
      </View>
    );
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <HeaderStatus ground="light" />
      <ContentColumn kind="narrow" fill>
        {children(false)}
      </ContentColumn>
      {layers}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { flex: 1, backgroundColor: COLORS.bgDark },
  page: { flex: 1, backgroundColor: '#fff' },
  ground: {
    flex: 1,
    backgroundColor: COLORS.bgDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AROUND,
  },
  card: {
    width: '100%',
    maxWidth: COLUMN.narrow,
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: '#fff',
    borderRadius: 20,
    overflow: 'hidden',
  },
});
