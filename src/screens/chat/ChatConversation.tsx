import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../session/AuthContext';
import { useStoredFigures } from '../../session/useSessionOwner';
import { log } from '../../core/log';
import { copyText } from '../../platform/clipboard';
import { shareText, type ShareTextOutcome } from '../../platform/shareText';
import { getListMessages } from '../../service/api';
import type { MessageRecord, UserRecord } from '../../service/types';
import { COLORS } from '../../theme';
import {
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
import type { ChatFamily } from './chatFamily';
import { parseHistoryReply } from './chatFrames';
import { chatListReducer, emptyChatList } from './messageList';
import { AnswerCacheProvider } from './markdown/AnswerCache';
import { type HistoryState, MessageList, type MessageListHandle } from './MessageList';
import { promptsChat } from './promptsChat';
import { useChatSocket } from './useChatSocket';
import { useReadAloud } from './useReadAloud';

type Props = { family: ChatFamily; goBack: () => void };

export const BAND = 80;
export const BAND_WITH_PANEL = 250;

/**
 * Until a history page has named the user's room, the socket address carries the user's id
 * (or "main" without one) as its room segment.
 */
export function roomSegment(roomName: string | undefined, user: UserRecord | null): string {
  if (roomName !== undefined && roomName !== '') return roomName;
  const id = user?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : 'main';
}

/** A conversation with one of the service's text models; the family says which. */
export function ChatConversation({ family, goBack }: Props) {
  const { token, user, balance, limit, setFigures } = useAuth();
  useStoredFigures();

  const [list, dispatch] = useReducer(chatListReducer, undefined, emptyChatList);
  const [inputText, setInputText] = useState('');
  const inputRef = useRef(inputText);
  useLayoutEffect(() => {
    inputRef.current = inputText;
  }, [inputText]);
  const [roomName, setRoomName] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [history, setHistory] = useState<HistoryState>('waiting');
  const [panelOpen, setPanelOpen] = useState(false);
  const [activeText, setActiveText] = useState('');
  const [activeModal, setActiveModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const messageList = useRef<MessageListHandle>(null);
  const page = useRef(1);
  const morePages = useRef(true);
  const fetching = useRef(false);

  const shown = useVisit();
  const online = useOnline();
  const showOops = useCallback((text: string) => {
    setModalText(text);
    setActiveModal(true);
  }, []);

  const { waiting, ask } = useChatSocket({
    family,
    token,
    room: roomSegment(roomName, user),
    online,
    onAnswer: (frame) => dispatch({ type: 'answer', record: frame.record }),
    // The answer is drawn first; the header's figures follow in the next frame.
    onAnswerDrawn: (frame) => setFigures(frame.tokens, frame.dayLimit),
    onRefusal: showOops,
    onUnreadable: () => showOops('Не удалось прочитать ответ сервиса'),
    // The question goes back into an empty field and then out of the list, so that sending
    // it again shows it once; a field the user has typed into keeps it, and so does the list.
    onLost: (question, sent) => {
      const putBack = inputRef.current === '';
      if (!sent || putBack) dispatch({ type: 'dropQuestion', id: question.id });
      if (putBack) setInputText(question.text);
      showOops('Связь прервана');
    },
    // The service charged for it: the figures reach the session, although the screen is gone.
    onLateAnswer: (frame) => setFigures(frame.tokens, frame.dayLimit),
  });

  const getDataMessages = useCallback(async () => {
    // One page at a time: the list can reach its end again before a page is back.
    if (fetching.current) return;
    fetching.current = true;
    setLoading(true);
    setHistory((state) => (state === 'failed' ? 'waiting' : state));
    const result = await getListMessages(family.channel, token, page.current);
    if (!shown()) return;
    const historyPage = result.ok ? parseHistoryReply(result.reply) : null;
    if (historyPage === null) {
      log('history page without results:', result.ok ? result.reply : result.error);
      setHistory((state) => (state === 'arrived' ? state : 'failed'));
    } else {
      setHistory('arrived');
      if (historyPage.skipped > 0) log('history entries that are not records:', historyPage.skipped);
      if (historyPage.hasNext) page.current += 1;
      else morePages.current = false;
      dispatch({ type: 'olderPage', records: historyPage.records });
      setRoomName(historyPage.roomName);
    }
    fetching.current = false;
    setLoading(false);
  }, [family.channel, token, shown]);

  const loadMoreMessages = useCallback(() => {
    if (morePages.current) void getDataMessages();
  }, [getDataMessages]);

  const retryHistory = useCallback(() => void getDataMessages(), [getDataMessages]);

  // A first page that could not come without a network comes when it is back.
  useBackOnline(online, () => {
    if (history === 'failed') retryHistory();
  });

  useEffect(() => {
    void getDataMessages();
  }, [getDataMessages]);

  const sendMessage = useLatestCallback(() => {
    // Offline the banner says why: the question and the panel stay as they are.
    if (!online) return;
    if (waiting) return;
    if (inputText === '') return;
    setPanelOpen(false);
    setActiveText('');
    const question = { id: Date.now(), text: inputText };
    if (!ask(question)) return;
    dispatch({ type: 'question', id: question.id, text: question.text });
    // The question and, later, its answer go in at the newest end: that is where the list goes.
    messageList.current?.scrollToNewest();
    setInputText('');
  });

  const clickButtonPromt = useLatestCallback((text: string) => {
    const template = promptsChat.find((item) => item.text === text);
    if (template === undefined) return;
    if (inputText !== template.text) {
      setActiveText(template.name);
      setInputText(template.text);
    } else {
      setInputText('');
      setActiveText('');
    }
  });

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);

  const { soundReproduction, readingEnds, getVoiceText: readAloud, stopVoiceText } = useReadAloud(showOops);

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
      if (outcome === 'failed' && shown()) showOops('Не удалось поделиться ответом');
      return outcome;
    },
    [shown, showOops],
  );

  return (
    <KeyboardAvoidingArea style={styles.screen}>
      <ChatHeader title={family.title} balance={balance} limit={limit} waiting={waiting} goBack={goBack} />
      <OfflineBanner />
      <View style={styles.body}>
        {/* The field comes before the history, so that the keyboard reaches it without going
            through every record; it is drawn over the list all the same. */}
        <ChatFooter
          inputText={inputText}
          setInputText={setInputText}
          panelOpen={panelOpen}
          togglePanel={togglePanel}
          activeText={activeText}
          clickButtonPromt={clickButtonPromt}
          sendMessage={sendMessage}
        />
        <AnswerCacheProvider>
          <MessageList
            ref={messageList}
            entries={list.entries}
            history={history}
            retry={retryHistory}
            loading={loading}
            bottomBand={panelOpen ? BAND_WITH_PANEL : BAND}
            soundReproduction={soundReproduction}
            readingEnds={readingEnds}
            pressVoice={getVoiceText}
            pressStopVoice={stopVoiceText}
            pressCopy={getCopyText}
            pressShare={getShareText}
            onReachOldest={loadMoreMessages}
          />
        </AnswerCacheProvider>
      </View>
      <ModalCustom
        activeModal={activeModal}
        setActiveModal={setActiveModal}
        titleModal="Упс..."
        messageModal={modalText}
      />
      {loading && <Loading animating />}
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  body: { flex: 1 },
});
