import { useRef } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { COLORS } from '../theme';
import { DialogButton } from './DialogButton';
import { DialogFrame, DialogSeparator } from './DialogFrame';

type Props = {
  activeModal: boolean;
  setActiveModal: (value: boolean) => void;
  title: string;
  text: string;
  button: string;
  press: () => void;
};

/**
 * A confirmation: one action and "Отмена". The action leaves closing to the screen. The
 * actions confirmed here cannot be undone, so the focus starts on "Отмена".
 */
export function ModalOneButton({ activeModal, setActiveModal, title, text, button, press }: Props) {
  const cancel = useRef<ViewInstance>(null);
  const close = () => setActiveModal(false);
  return (
    <DialogFrame
      visible={activeModal}
      name={title !== '' ? title : text}
      close={close}
      initialFocus={cancel}
      actions={
        <>
          <DialogSeparator />
          <DialogButton label={button} onPress={press} accent />
          <DialogSeparator />
          <DialogButton ref={cancel} label="Отмена" onPress={close} />
        </>
      }
    >
      <View style={styles.section}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 30, paddingVertical: 15, alignItems: 'center' },
  title: { color: '#000', fontWeight: '600', fontSize: 15, marginVertical: 15, textAlign: 'center' },
  text: { color: COLORS.dark, marginBottom: 15, textAlign: 'center' },
});
