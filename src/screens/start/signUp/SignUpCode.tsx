import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../../session/AuthContext';
import type { StartScreenProps } from '../../../navigation/routes';
import { authRegister } from '../../../service/api';
import { ERROR_RECORD, failureText } from '../../../service/result';
import { useRequests } from '../../../ui/useVisit';
import { COLORS, FIXED, FSize, PXheight, WINDOW } from '../../../theme';
import { nextFocus } from './codeCells';
import { FormButton } from '../form/FormButton';
import { FormPage } from '../form/FormPage';
import { errorText, isUserRecord } from '../form/replyText';
import { SupportLink } from '../form/SupportLink';
import { useMessageDialog } from '../form/useMessageDialog';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

const CELLS = 4;
const CELL_SIDE = Math.round(WINDOW.width / 7);

/** True when every cell holds something besides white space. */
export function isObjValid(cells: string[]): boolean {
  return cells.every((cell) => cell.trim() !== '');
}

/**
 * What a cell holds after `text` came in: a cell that held a character gets the new one beside
 * it when the caret was not on it, and the new one wins.
 */
function typedCharacter(held: string, text: string): string {
  if (text.length <= 1) return text;
  const at = text.indexOf(held);
  const rest = at === -1 ? text : text.slice(0, at) + text.slice(at + held.length);
  return rest.slice(-1) || held;
}

/** Step 3 of opening an account: the four-character code sent for the phone number. */
export function SignUpCode({ navigation }: StartScreenProps<'SignUpCode'>) {
  const { token, enter } = useAuth();
  const [cells, setCells] = useState<string[]>(() => Array(CELLS).fill(''));
  const [focusIndex, setFocusIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([]);
  const { showMessage, messageModal } = useMessageDialog();
  const { messageSupport, supportModal } = useSupportDialog();
  const beginRequest = useRequests();

  // The cell at the focus index takes the focus, on the first showing too.
  useEffect(() => {
    inputs.current[focusIndex]?.focus();
  }, [focusIndex]);

  function handleChangeText(text: string, index: number) {
    const next = [...cells];
    next[index] = typedCharacter(cells[index], text);
    setCells(next);
    setFocusIndex(nextFocus(index, text, CELLS));
  }

  function submitOTP(): string | null {
    Keyboard.dismiss();
    return isObjValid(cells) ? cells.join('') : null;
  }

  async function handleSignUpStepThree() {
    setBusy(true);
    const code = submitOTP();
    if (code === null) {
      showMessage('Код подтверждения введен не верно', 'Попробуйте снова');
    } else {
      const wanted = beginRequest();
      const result = await authRegister({ code, step: 3 }, token);
      if (!wanted()) return;
      if (!result.ok) {
        showMessage('Ошибка', failureText(result));
      } else if (result.reply.success === true && isUserRecord(result.reply.user)) {
        // The token is already the one from step 1, and stays stored if this fails.
        if (!(await enter(result.reply.user, undefined, wanted))) {
          if (!wanted()) return;
          showMessage('Ошибка!', ERROR_RECORD.errors);
        }
      } else {
        showMessage('Ошибка', errorText(result.reply.errors));
      }
    }
    setBusy(false);
  }

  return (
    <FormPage
      header={<WhitePageHeader title="Подтверждение номера" control="back" onPress={() => navigation.goBack()} />}
      busy={busy}
      messageModal={messageModal}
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
            onFocus={() => setFocusIndex(index)}
            onKeyPress={({ nativeEvent }) => {
              // Erasing an empty cell goes back to the one before it.
              if (nativeEvent.key === 'Backspace' && cell === '' && index > 0) setFocusIndex(index - 1);
            }}
            selectTextOnFocus
            keyboardType="numeric"
            // Room for one more, so a caret beside the held character can still replace it.
            maxLength={2}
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
