import { StyleSheet, Text, View } from 'react-native';

import type { CardRecord } from '../../controllers/art/cards';
import { BTN, COLORS, FIXED, FSize, WRAP_ANYWHERE } from '../../theme';
import { ButtonCustom } from '../../ui';

type Props = {
  data: CardRecord;
  pressPrompt: () => void;
  pressImg: () => void;
  /** Beside the picture, in a column too narrow for the two buttons side by side: one under the other. */
  stacked?: boolean;
};

/** Under the card's picture: its data, and the ways back into the form. */
export function CardDetails({ data, pressPrompt, pressImg, stacked = false }: Props) {
  return (
    <>
      <Text style={styles.createdAt}>{data.created_at}</Text>
      <Text style={styles.prompt}>{data.prompt}</Text>
      <View style={styles.param}>
        <Text style={styles.paramLabel}>Размеры </Text>
        <Text style={styles.paramValue}>{data.image_size}</Text>
      </View>
      <View style={styles.param}>
        <Text style={styles.paramLabel}>Время генерации</Text>
        <Text style={styles.paramValue}>{`${data.duration} секунд`}</Text>
      </View>
      <View style={[styles.buttons, stacked && styles.stacked]}>
        <ButtonCustom
          title="Использовать промт"
          onPress={pressPrompt}
          styleBtn={[BTN.btnDark, styles.promptButton, stacked && styles.stackedButton]}
          styleTextBtn={BTN.textBtnDark}
        />
        <ButtonCustom
          title="Создать на основе"
          onPress={pressImg}
          styleBtn={[BTN.btnGreen, styles.button, stacked && styles.stackedButton]}
          styleTextBtn={BTN.textBtnLight}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  createdAt: { ...WRAP_ANYWHERE, color: FIXED.secondaryText, fontSize: FSize.small },
  prompt: {
    ...WRAP_ANYWHERE,
    color: '#fff',
    fontSize: FSize[16],
    textAlign: 'center',
    marginVertical: 10,
    paddingHorizontal: 20,
  },
  param: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  paramLabel: { color: COLORS.grey, fontSize: FSize.normal },
  paramValue: { ...WRAP_ANYWHERE, color: '#fff', fontSize: FSize.normal },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, paddingHorizontal: 20, marginTop: 12 },
  button: { flex: 1 },
  stacked: { flexDirection: 'column' },
  stackedButton: { flex: 0, minHeight: 44 },
  promptButton: { flex: 1, borderWidth: 1, borderColor: COLORS.green },
});
