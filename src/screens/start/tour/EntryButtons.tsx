import { StyleSheet, View } from 'react-native';

import { BTN, COLORS, PXheight } from '../../../theme';
import { ButtonCustom } from '../../../ui/ButtonCustom';

type Props = { onSignUp: () => void; onSignIn: () => void };

/** "Создать аккаунт" and "Войти" side by side, of equal width. */
export function EntryButtons({ onSignUp, onSignIn }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <ButtonCustom
          title="Создать аккаунт"
          onPress={onSignUp}
          styleBtn={[BTN.btnGreen, styles.sameHeight, styles.fill]}
          styleTextBtn={BTN.textBtnLight}
        />
      </View>
      <View style={styles.cell}>
        <ButtonCustom
          title="Войти"
          onPress={onSignIn}
          styleBtn={[BTN.btnOutline, styles.fill]}
          styleTextBtn={BTN.textBtnDark}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 14 },
  // As high as the outline button beside it, whose labels then stand on one line.
  sameHeight: { paddingVertical: PXheight[10], borderWidth: 1, borderColor: COLORS.green },
  cell: { flex: 1 },
  // Each as high as the row: a label that wraps at a large text size makes both taller.
  fill: { flexGrow: 1 },
});
