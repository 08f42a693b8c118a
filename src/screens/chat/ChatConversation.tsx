import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatConversation } from '../../controllers/chat/useChatConversation';
import { useMessageActions } from '../../controllers/chat/useMessageActions';
import { log } from '../../core/log';
import { copyText } from '../../platform/clipboard';
import { shareText, type ShareTextOutcome } from '../../platform/shareText';
import type { MessageRecord } from '../../service/types';
import { COLORS, PXheight } from '../../theme';
import {
  HeaderStatus,
  KeyboardAvoidingArea,
  Loading,
  ModalCustom,
  OfflineBanner,
  useBackOnline,
  useLatestCallback,
  useOnline,
  useVisit,
} from '../../ui';
import { ChatFooter } from './ChatFooter';
import { ChatHeader } from './ChatHeader';
import type { ChatFamily } from '../../controllers/chat/chatFamily';
import { AnswerCacheProvider } from './markdown/AnswerCache';
import { MessageList, type MessageListHandle } from './MessageList';
import { promptsChat } from './promptsChat';
import { useReadAloud } from '../../controllers/chat/useReadAloud';

type Props = { family: ChatFamily; goBack: () => void };

export const BAND = 80;
export const BAND_WITH_PANEL = 250;
/** Room between the newest record and the footer. */
export const BAND_GAP = PXheight[10];

/** A conversation with one of the service's text models; the family says which. */
export function ChatConversation({ family, goBack }: Props) {
  const online = useOnline();
  const chat = useChatConversation({ family, online });
  const { draft, type, send, tell, closeDialog } = chat;
  const [panelOpen, setPanelOpen] = useState(false);
  const [activeText, setActiveText] = useState('');
  // The footer is drawn over the list: the list's free band is at least as high as the footer
  // (a phone's bottom inset, a field of several lines), so that the newest record shows whole.
  const [footerHeight, setFooterHeight] = useState(0);
  const messageList = useRef<MessageListHandle>(null);
  const field = useRef<TextInputInstance>(null);
  const shown = useVisit();
  const insets = useSafeAreaInsets();
  const focusField = useCallback(() => field.current?.focus(), []);
  const actions = useMessageActions(chat, focusField);

  useBackOnline(online, chat.backOnline);

  const sendMessage = useCallback(() => {
    const outcome = send();
    if (outcome === 'skipped') return;
    setPanelOpen(false);
    setActiveText('');
    // The question and, later, its answer go in at the newest end: that is where the list goes.
    if (outcome === 'asked') messageList.current?.scrollToNewest();
  }, [send]);

  const { askAgain, editQuestion } = actions;
  const pressAgain = useCallback(() => {
    if (askAgain() === 'asked') messageList.current?.scrollToNewest();
  }, [askAgain]);

  // The field then holds no template's text.
  const pressEdit = useCallback(
    (record: MessageRecord) => {
      setActiveText('');
      editQuestion(record);
    },
    [editQuestion],
  );

  const clickButtonPromt = useLatestCallback((text: string) => {
    const template = promptsChat.find((item) => item.text === text);
    if (template === undefined) return;
    if (draft !== template.text) {
      setActiveText(template.name);
      type(template.text);
    } else {
      type('');
      setActiveText('');
    }
  });

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);

  const { soundReproduction, readingEnds, getVoiceText: readAloud, stopVoiceText } = useReadAloud(tell);

  // Each acts on the record of the row pressed: the service may give two records one id.
  const getVoiceText = useCallback((record: MessageRecord) => readAloud(record.message ?? ''), [readAloud]);

  const getCopyText = useCallback((record: MessageRecord) => {
    if (record.message === undefined) return;
    copyText(record.message).catch((error: unknown) => log('copy failed:', error));
  }, []);

  const getShareText = useCallback(
    async (record: MessageRecord): Promise<ShareTextOutcome> => {
      const text = record.message;
      if (text === undefined || text === '') return 'dismissed';
      const outcome = await shareText(text);
      if (outcome === 'failed' && shown()) tell('Не удалось поделиться ответом');
      return outcome;
    },
    [shown, tell],
  );

  return (
    // The footer keeps the bottom inset free, which the keyboard covers too: its field then
    // stands right on the keyboard.
    <KeyboardAvoidingArea style={styles.screen} inset={insets.bottom} testID="chat-area">
      <HeaderStatus ground="dark" />
      <ChatHeader title={family.title} waiting={chat.waiting} goBack={goBack} />
      <OfflineBanner />
      <View style={styles.body}>
        {/* The field comes before the history, so that the keyboard reaches it without going
            through every record; it is drawn over the list all the same. */}
        <ChatFooter
          inputText={draft}
          setInputText={type}
          panelOpen={panelOpen}
          togglePanel={togglePanel}
          activeText={activeText}
          clickButtonPromt={clickButtonPromt}
          sendMessage={sendMessage}
          fieldRef={field}
          onHeight={setFooterHeight}
        />
        <AnswerCacheProvider>
          <MessageList
            ref={messageList}
            entries={chat.entries}
            history={chat.history}
            retry={chat.retryHistory}
            loading={chat.loading}
            bottomBand={Math.max(panelOpen ? BAND_WITH_PANEL : BAND, Math.ceil(footerHeight) + BAND_GAP)}
            soundReproduction={soundReproduction}
            readingEnds={readingEnds}
            pressVoice={getVoiceText}
            pressStopVoice={stopVoiceText}
            pressCopy={getCopyText}
            pressShare={getShareText}
            pressEdit={pressEdit}
            thinking={chat.thinking}
            actionsHidden={actions.actionsHidden}
            pressAgain={actions.againQuestion === null ? null : pressAgain}
            onReachOldest={chat.reachOldest}
          />
        </AnswerCacheProvider>
      </View>
      <ModalCustom
        activeModal={chat.dialog.open}
        setActiveModal={closeDialog}
        titleModal="Упс..."
        messageModal={chat.dialog.text}
      />
      {chat.loading && <Loading animating />}
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  body: { flex: 1 },
});
