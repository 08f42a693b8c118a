import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FSize, PXheight, PXwidth } from '../../theme';
import { webPressed } from '../../ui/a11y';
import { LinearGradientContainer } from '../../ui';
import type { PromptTemplate } from './promptsChat';

type Props = {
  item: PromptTemplate;
  /** Receives the template's text. */
  pressButton: (text: string) => void;
  /** The `name` of the template the chat has selected. */
  activeText: string;
};

/** One prompt template as a chip with a gradient border; the selected one is lit. */
export const PromptButtonChat = memo(function PromptButtonChat({ item, pressButton, activeText }: Props) {
  const active = activeText === item.name;
  return (
    <LinearGradientContainer style={styles.ring}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        accessibilityState={{ selected: active }}
        // A lit chip is a pressed toggle; selection is no state of a button in the browser.
        {...webPressed(active)}
        onPress={() => pressButton(item.text)}
        style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
      >
        <Text style={active ? styles.labelActive : styles.labelIdle}>{item.name}</Text>
      </Pressable>
    </LinearGradientContainer>
  );
});

const LINE = Math.round(FSize.small * 1.4);

const styles = StyleSheet.create({
  ring: { borderRadius: 10, marginRight: PXwidth[10] / 2, marginBottom: PXheight[10] / 1.5 },
  chip: {
    margin: 1,
    borderRadius: 10,
    paddingHorizontal: PXwidth[10],
    paddingVertical: PXheight[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: COLORS.green },
  chipIdle: { backgroundColor: COLORS.bgDark },
  labelActive: { color: COLORS.dark, fontWeight: '700', fontSize: FSize.small, lineHeight: LINE },
  labelIdle: { color: COLORS.grey, fontSize: FSize.small, lineHeight: LINE },
});
