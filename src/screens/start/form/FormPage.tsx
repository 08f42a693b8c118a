import { type ComponentProps, type ReactNode, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../../ui/DismissKeyboardArea';
import { KeyboardAvoidingArea } from '../../../ui/KeyboardAvoidingArea';
import type { FormMessage } from '../../../controllers/account/formRequest';
import { HeaderStatus, Loading, ModalCustom, ModalLink } from '../../../ui';
import { formStyles } from './formStyles';

type Props = {
  header: ReactNode;
  busy: boolean;
  children: ReactNode;
  /** The page's two dialogs (the step's message, and the way to support); outside the scrolling body. */
  message: FormMessage;
  closeMessage: () => void;
  supportModal: ComponentProps<typeof ModalLink>;
};

/**
 * A white form page: header, then a body that moves clear of the on-screen keyboard and
 * scrolls when it does not fit. A tap in the body outside its controls hides the keyboard. While
 * busy, the overlay takes every touch of the body; the header's control stays pressable.
 */
export function FormPage({ header, busy, children, message, closeMessage, supportModal }: Props) {
  // Stable, so that the memoised dialog is not drawn again at every keystroke.
  const setShown = useCallback((shown: boolean) => void (shown || closeMessage()), [closeMessage]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderStatus ground="light" />
      {header}
      {/* The overlay covers the body, not the header: its back arrow leaves a request that hangs. */}
      <View style={styles.fill}>
        <KeyboardAvoidingArea style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {/* Not a control of its own: it only takes taps that miss the form's controls. */}
            <DismissKeyboardArea style={[formStyles.body, styles.body]} testID="form-body">
              {children}
            </DismissKeyboardArea>
          </ScrollView>
        </KeyboardAvoidingArea>
        {busy && <Loading animating />}
      </View>
      <ModalCustom
        activeModal={message.shown}
        setActiveModal={setShown}
        titleModal={message.title}
        messageModal={message.text}
      />
      <ModalLink {...supportModal} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1 },
});
