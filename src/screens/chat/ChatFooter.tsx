import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type RefObject, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type TextInputContentSizeChangeEvent,
  type TextInputInstance,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FIXED, FSize, PXheight, PXwidth, textGrowth } from '../../theme';
import { ContentColumn, InputGradient, LinearGradientContainer } from '../../ui';
import { stateProps } from '../../ui/a11y';
import { useReturnSends } from '../../ui/useReturnSends';
import { promptsChat } from './promptsChat';
import { PromptButtonChat } from './PromptButtonChat';

type Props = {
  inputText: string;
  setInputText: (text: string) => void;
  panelOpen: boolean;
  togglePanel: () => void;
  activeText: string;
  clickButtonPromt: (text: string) => void;
  sendMessage: () => void;
  /** The question field, for the screen to give it the focus. */
  fieldRef?: RefObject<TextInputInstance | null>;
  /** The footer's height whenever it changes: what it covers of the list beneath. */
  onHeight?: (height: number) => void;
};

/**
 * Pinned under the list: the template chips when the panel is open, then the input row.
 * Memoised: an answer changes none of its props, so it is not drawn again for one.
 */
export const ChatFooter = memo(function ChatFooter({
  inputText,
  setInputText,
  panelOpen,
  togglePanel,
  activeText,
  clickButtonPromt,
  sendMessage,
  fieldRef,
  onHeight,
}: Props) {
  const insets = useSafeAreaInsets();
  // A hardware keyboard's Enter sends; the on-screen keyboard's return key starts a new line.
  const returnKey = useReturnSends(sendMessage);
  // The field grows with its text up to its ceiling (a web text area does not grow by itself).
  const [fieldHeight, setFieldHeight] = useState(FIELD_MIN);
  // A new callback makes the web text area measure itself, which lays out the whole page at
  // once: so a new one only when the text changes (typed, or put in by a template), not on the
  // renders that every answer brings.
  const onContentSizeChange = useCallback(
    (event: TextInputContentSizeChangeEvent) =>
      setFieldHeight(Math.min(FIELD_MAX, Math.max(FIELD_MIN, Math.ceil(event.nativeEvent.contentSize.height)))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [inputText],
  );
  return (
    <View
      testID="chat-footer"
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      style={[styles.footer, { paddingBottom: insets.bottom + PXheight[10] }]}
    >
      <ContentColumn kind="wide" style={styles.content}>
        {panelOpen && (
          <View style={styles.panel} accessibilityLabel="Шаблоны запросов">
            {promptsChat.map((item) => (
              <PromptButtonChat key={item.name} item={item} pressButton={clickButtonPromt} activeText={activeText} />
            ))}
          </View>
        )}
        <View style={styles.inputRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={panelOpen ? 'Скрыть шаблоны' : 'Показать шаблоны'}
            {...stateProps({ expanded: panelOpen })}
            onPress={togglePanel}
            hitSlop={6}
            style={styles.toggle}
          >
            <Ionicons name="settings-outline" size={22} color={panelOpen ? COLORS.green : FIXED.secondaryText} />
          </Pressable>
          <View style={styles.field}>
            <InputGradient
              ref={fieldRef}
              {...returnKey}
              value={inputText}
              onChangeText={setInputText}
              placeholder="Задайте вопрос"
              multiline
              onContentSizeChange={onContentSizeChange}
              style={[styles.input, { height: inputText === '' ? FIELD_MIN : fieldHeight }]}
            />
          </View>
          <LinearGradientContainer style={styles.sendRing}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Отправить"
              onPress={sendMessage}
              style={styles.send}
            >
              <AntDesign name="arrow-up" size={16} color={COLORS.green} />
            </Pressable>
          </LinearGradientContainer>
        </View>
      </ContentColumn>
    </View>
  );
});

const SEND = 31;
// One line of the question and the field's padding, also at a larger text size.
const FIELD_MIN = 36 + textGrowth(FSize.normal * 1.2);
const FIELD_MAX = 150;

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Over the list, which comes after it.
    zIndex: 1,
    backgroundColor: FIXED.chatPanel,
    paddingTop: PXheight[10],
  },
  content: { paddingHorizontal: PXwidth[10] },
  panel: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: PXheight[5] },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  toggle: { width: 30, height: 38, alignItems: 'center', justifyContent: 'center', marginRight: PXwidth[10] / 2 },
  field: { flex: 1, marginRight: PXwidth[10] },
  input: {
    backgroundColor: COLORS.bgDark,
    borderRadius: 10,
    margin: 1,
    paddingHorizontal: PXwidth[10],
    paddingTop: 9,
    paddingBottom: 9,
    color: FIXED.white,
    fontSize: FSize.normal,
  },
  sendRing: { width: SEND, height: SEND, borderRadius: SEND / 2, marginBottom: 3 },
  send: {
    flex: 1,
    margin: 1,
    borderRadius: (SEND - 2) / 2,
    backgroundColor: COLORS.bgDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
