import { type ComponentProps, type ReactNode, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboardArea } from '../../../ui/DismissKeyboardArea';
import { KeyboardAvoidingArea } from '../../../ui/KeyboardAvoidingArea';
import { useFieldAboveKeyboard } from '../../../ui/useFieldAboveKeyboard';
import type { FormMessage } from '../../../controllers/account/formRequest';
import { Loading, ModalCustom, ModalLink } from '../../../ui';
import { formStyles } from './formStyles';
import { WhitePage } from './WhitePage';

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
 * scrolls when it does not fit; the field that has the focus is brought up above the keyboard,
 * and everything below it can be scrolled to. A tap in the body outside its controls hides the
 * keyboard. While busy, the overlay takes every touch of the body; the header's control stays
 * pressable.
 */
export function FormPage({ header, busy, children, message, closeMessage, supportModal }: Props) {
  // Stable, so that the memoised dialog is not drawn again at every keystroke.
  const setShown = useCallback((shown: boolean) => void (shown || closeMessage()), [closeMessage]);
  const fieldAbove = useFieldAboveKeyboard();
  return (
    <WhitePage
      onKeyboardShown={fieldAbove.onKeyboardShown}
      layers={
        <>
          <ModalCustom
            activeModal={message.shown}
            setActiveModal={setShown}
            titleModal={message.title}
            messageModal={message.text}
          />
          <ModalLink {...supportModal} />
        </>
      }
    >
      {(card) => (
        <>
          {header}
          {/* The overlay covers the body, not the header: its back arrow leaves a request that hangs. */}
          <View style={card ? styles.shrink : styles.fill}>
            {/* A card's room is made around it, by the page's ground. */}
            <KeyboardAvoidingArea
              style={card ? styles.shrink : styles.fill}
              enabled={!card}
              onKeyboardShown={fieldAbove.onKeyboardShown}
              testID="form-area"
            >
              <ScrollView
                ref={fieldAbove.ref}
                onScroll={fieldAbove.onScroll}
                scrollEventThrottle={32}
                style={card ? styles.shrink : styles.fill}
                testID="form-scroll"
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
        </>
      )}
    </WhitePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In a card: as tall as the form, and shorter, scrolling, where the window is.
  shrink: { flexGrow: 0, flexShrink: 1 },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1 },
});
