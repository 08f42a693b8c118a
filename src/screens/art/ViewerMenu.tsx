import { type RefObject, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { IconShare, IconShareOpen } from '../../icons';
import { FIXED } from '../../theme';
import { stateProps } from '../../ui/a11y';
import { CardMenu } from './CardMenu';

type Props = {
  picture: string;
  /** The card's picture frame: what the share sheet gets where only a file can be shared. */
  frameRef: RefObject<ViewInstance | null>;
};

/**
 * The picture viewer's way to save and share the picture it shows: the card's own menu, under a
 * button of the viewer's look. The card hands it to the viewer, so that the viewer's chunk of the
 * browser build holds none of it.
 */
export function ViewerMenu({ picture, frameRef }: Props) {
  const [open, setOpen] = useState(false);
  const Icon = open ? IconShareOpen : IconShare;
  return (
    <View style={styles.corner}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Закрыть меню' : 'Открыть меню'}
        {...stateProps({ expanded: open })}
        onPress={() => setOpen(!open)}
        style={styles.button}
      >
        <Icon width={28} />
      </Pressable>
      {open ? (
        <CardMenu picture={picture} frameRef={frameRef} close={() => setOpen(false)} style={styles.menu} />
      ) : null}
    </View>
  );
}

/** The viewer's controls: at least 48 × 48 to hit. */
const TARGET = 48;

const styles = StyleSheet.create({
  corner: { alignItems: 'flex-end' },
  button: {
    width: TARGET,
    height: TARGET,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    // A dim disc keeps the white glyph readable over a light picture.
    backgroundColor: FIXED.backdrop,
  },
  menu: { top: TARGET + 8, right: 0 },
});
