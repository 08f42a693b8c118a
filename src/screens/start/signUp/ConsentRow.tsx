import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, PXheight } from '../../../theme';
import { stateProps, webKeyDown } from '../../../ui/a11y';

type Props = {
  ticked: boolean;
  onToggle: () => void;
  /** Colour of the box while ticked. */
  tickedColor: string;
  accessibilityLabel: string;
  children: ReactNode;
};

/** A consent: a box that only its own press flips, and the consent's text beside it. */
export function ConsentRow({ ticked, onToggle, tickedColor, accessibilityLabel, children }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        {...stateProps({ checked: ticked })}
        // The browser build answers Space only on buttons; a checkbox flips with it too.
        {...webKeyDown([' '], onToggle)}
        hitSlop={6}
        onPress={onToggle}
        style={styles.box}
      >
        <Ionicons
          name={ticked ? 'checkbox' : 'stop-outline'}
          size={23}
          color={ticked ? tickedColor : COLORS.greyDark}
        />
      </Pressable>
      <View style={styles.text}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: PXheight[20] },
  box: { marginRight: 10 },
  text: { flex: 1 },
});
