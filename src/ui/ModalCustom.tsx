import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FSize } from '../theme';
import { DialogButton } from './DialogButton';
import { DialogFrame, DialogSeparator } from './DialogFrame';

type Props = {
  activeModal: boolean;
  setActiveModal: (value: boolean) => void;
  titleModal: string;
  messageModal: string;
  /** In the browser, whether the open dialog is a step of its history (Back closes it). */
  historyStep?: boolean;
};

/** A message with one "Понятно" button; memoised, as it sits on screens that redraw often. */
export const ModalCustom = memo(function ModalCustom({
  activeModal,
  setActiveModal,
  titleModal,
  messageModal,
  historyStep,
}: Props) {
  const close = () => setActiveModal(false);
  return (
    <DialogFrame
      visible={activeModal}
      name={dialogName(titleModal, messageModal)}
      close={close}
      historyStep={historyStep}
      actions={
        <>
          <DialogSeparator />
          <DialogButton label="Понятно" onPress={close} />
        </>
      }
    >
      <View style={styles.section}>
        <Text style={styles.title}>{titleModal}</Text>
        <Text style={styles.message}>{messageModal}</Text>
      </View>
    </DialogFrame>
  );
});

/** A message dialog is named by its title, or by its text when it has no title. */
export function dialogName(title: string, message: string): string {
  return title !== '' ? title : message !== '' ? message : 'Сообщение';
}

export const messageStyles = StyleSheet.create({
  section: { paddingHorizontal: 30, paddingVertical: 15, alignItems: 'center' },
  title: {
    color: '#000',
    fontWeight: '700',
    fontSize: FSize[16],
    lineHeight: 22,
    marginBottom: 10,
    textAlign: 'center',
  },
  message: { color: '#080C18', fontWeight: '400', fontSize: FSize[13], marginBottom: 15, textAlign: 'center' },
});

const styles = messageStyles;
