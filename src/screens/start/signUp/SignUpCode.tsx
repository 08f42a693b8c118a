import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { useSignUpCode } from '../../../controllers/account/useSignUpSteps';
import type { StartScreenProps } from '../../../navigation/routes';
import { useRequests } from '../../../ui/useVisit';
import { COLORS, FIXED, FSize, PXheight, WINDOW } from '../../../theme';
import { enterText } from './codeCells';
import { FormButton } from '../form/FormButton';
import { FormPage } from '../form/FormPage';
import { SupportLink } from '../form/SupportLink';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

const CELLS = 4;
const CELL_SIDE = Math.round(WINDOW.width / 7);

/** True when every cell holds something besides white space. */
function isObjValid(cells: string[]): boolean {
  return cells.every((cell) => cell.trim() !== '');
}

/** Step 3 of opening an account: the four-character code sent for the phone number. */
export function SignUpCode({ navigation }: StartScreenProps<'SignUpCode'>) {
  const [cells, setCells] = useState<string[]>(() => Array(CELLS).fill(''));
  const [focusIndex, setFocusIndex] = useState(0);
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // The cell that took the focus while it held a character: its character is up for correction.
  const correcting = useRef<number | null>(null);
  const { messageSupport, supportModal } = useSupportDialog();
  const form = useSignUpCode({ beginRequest: useRequests() });

  // The cell at the focus index takes the focus, on the first showing too.
  useEffect(() => {
    inputs.current[focusIndex]?.focus();
  }, [focusIndex]);

  function handleChangeText(text: string, index: number) {
    const next = enterText({ cells, focus: focusIndex }, index, text, correcting.current === index);
    correcting.current = null;
    // A new copy even when the cell refused the text, so the field shows the held character again.
    setCells(next.cells);
    setFocusIndex(next.focus);
  }

  function focusCell(index: number) {
    correcting.current = cells[index] !== '' ? index : null;
    setFocusIndex(index);
  }

  function submitOTP(): string | null {
    Keyboard.dismiss();
    return isObjValid(cells) ? cells.join('') : null;
  }

  const handleSignUpStepThree = () => form.submit(submitOTP());

  return (
    <FormPage
      header={<WhitePageHeader title="Подтверждение номера" control="back" onPress={() => navigation.goBack()} />}
      busy={form.busy}
      message={form.message}
      closeMessage={form.closeMessage}
      supportModal={supportModal}
    >
      <Text style={styles.caption}>Введите код подтверждения</Text>
      <View style={styles.cells}>
        {cells.map((cell, index) => (
          <TextInput
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            value={cell}
            onChangeText={(text) => handleChangeText(text, index)}
            onFocus={() => focusCell(index)}
            onKeyPress={({ nativeEvent }) => {
              // Erasing an empty cell goes back to the one before it.
              if (nativeEvent.key === 'Backspace' && cell === '' && index > 0) setFocusIndex(index - 1);
            }}
            selectTextOnFocus
            keyboardType="numeric"
            // The one-time-code hint: Android's autofill names it differently.
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            textContentType="oneTimeCode"
            // The keyboard's action key: on to the next cell, and from the last one the button's
            // step. Filling the last cell sends nothing by itself: a pasted or typed code can
            // still be corrected before it goes.
            returnKeyType={index < CELLS - 1 ? 'next' : 'done'}
            submitBehavior={index < CELLS - 1 ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => {
              if (index < CELLS - 1) inputs.current[index + 1]?.focus();
              else void handleSignUpStepThree();
            }}
            // No length limit: a pasted code comes whole, and an emoji is more than one unit.
            accessibilityLabel={`Цифра ${index + 1} кода`}
            style={styles.cell}
          />
        ))}
      </View>
      <FormButton title="Подтвердить номер" onPress={() => void handleSignUpStepThree()} complete />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  caption: {
    color: COLORS.dark,
    fontWeight: '500',
    fontSize: FSize[16],
    textAlign: 'center',
    marginBottom: PXheight[20],
  },
  cells: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: PXheight[30] },
  cell: {
    width: CELL_SIDE,
    height: CELL_SIDE,
    borderWidth: 1,
    borderColor: FIXED.fieldBorder,
    borderRadius: 10,
    color: COLORS.dark,
    fontSize: FSize[20],
    textAlign: 'center',
    padding: 0,
  },
});
