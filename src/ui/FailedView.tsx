import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXheight, PXwidth } from '../theme';
import { ButtonCustom } from './ButtonCustom';
import { ButtonGradient } from './ButtonGradient';

export type FailedAction = { title: string; onPress: () => void };

type Props = {
  text: string;
  actions: FailedAction[];
  /** A row's size inside a list, rather than the whole screen's. */
  inline?: boolean;
};

/** What stands where a part of the app could not be drawn, with the ways on from there. */
export function FailedView({ text, actions, inline = false }: Props) {
  if (inline) {
    return (
      <View style={styles.row}>
        <Text style={styles.rowText}>{text}</Text>
        {actions.map((action) => (
          <ButtonCustom
            key={action.title}
            title={action.title}
            onPress={action.onPress}
            styleBtn={styles.rowButton}
            styleTextBtn={styles.rowButtonText}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.text}>
        {text}
      </Text>
      {actions.map((action) => (
        <ButtonGradient key={action.title} title={action.title} onPress={action.onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: PXheight[20],
    padding: PXwidth[20],
    backgroundColor: COLORS.bgDark,
  },
  text: { color: FIXED.white, fontSize: FSize.normal, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: PXwidth[10],
    paddingVertical: PXheight[10],
    paddingHorizontal: PXwidth[10],
    backgroundColor: FIXED.chatPanel,
  },
  rowText: { flexShrink: 1, color: FIXED.secondaryText, fontSize: FSize.small },
  rowButton: { paddingVertical: 4, paddingHorizontal: PXwidth[10], borderRadius: 6, backgroundColor: COLORS.bgDark },
  rowButtonText: { color: COLORS.green, fontSize: FSize.small, fontWeight: '700' },
});
