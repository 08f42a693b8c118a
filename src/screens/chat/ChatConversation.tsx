import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useAuth } from '../../app/AuthContext';
import { log } from '../../app/log';
import { writeBalanceAndLimit } from '../../app/sessionStore';
import { copyText } from '../../platform/clipboard';
import { speak, stopSpeaking } from '../../platform/speech';
import { getListMessages } from '../../service/api';
import type { MessageRecord, UserRecord } from '../../service/types';
import { COLORS } from '../../theme';
import { Loading, ModalCustom } from '../../ui';
import { afterFrame } from './afterFrame';
import { ChatFooter } from './ChatFooter';
import { ChatHeader } from './ChatHeader';
import type { ChatFamily } from './chatFamily';
import { parseHistoryReply } from './chatFrames';
import { chatListReducer, emptyChatList, findRecord } from './messageList';
import { MessageList } from './MessageList';
import { promptsChat } from './promptsChat';
import { useChatSocket } from './useChatSocket';
import { useLatestCallback } from './useLatestCallback';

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
  const { token, user, balance, limit, setBalance, setLimit } = useAuth();

  const [list, dispatch] = useReducer(chatListReducer, undefined, emptyChatList);
  const [inputText, setInputText] = useState('');
  const [roomName, setRoomName] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [soundReproduction, setSoundReproduction] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [activeText, setActiveText] = useState('');
  const [activeModal, setActiveModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const page = useRef(1);
  const morePages = useRef(true);
  const fetching = useRef(false);
  const records = useRef(list);
  useLayoutEffect(() => {
    records.current = list;
  }, [list]);

  const showOops = useCallback((text: string) => {
    setModalText(text);
    setActiveModal(true);
  }, []);

  const { waiting, ask } = useChatSocket({
    family,
    token,
    room: roomSegment(roomName, user),
    onAnswer: (frame) => {
      dispatch({ type: 'answer', record: frame.record });
      // The answer is drawn first; the header's figures follow in the next frame.
      afterFrame(() => {
        setBalance(frame.tokens);
        setLimit(frame.dayLimit);
      });
    },
    onRefusal: showOops,
    onLost: (question, sent) => {
      if (!sent) dispatch({ type: 'dropQuestion', id: question.id });
      setInputText((current) => (current === '' ? question.text : current));
      showOops('Связь прервана');
    },
  });

  const getDataMessages = useCallback(async () => {
    // One page at a time: the list can reach its end again before a page is back.
    if (fetching.current) return;
    fetching.current = true;
    setLoading(true);
    const reply = await getListMessages(family.channel, token ?? '', page.current);
    const historyPage = parseHistoryReply(reply);
    if (historyPage === null) {
      log('history page without results:', reply);
    } else {
      if (historyPage.skipped > 0) log('history entries that are not records:', historyPage.skipped);
      if (historyPage.hasNext) page.current += 1;
      else morePages.current = false;
      dispatch({ type: 'olderPage', records: historyPage.records });
      setRoomName(historyPage.roomName);
    }
    fetching.current = false;
    setLoading(false);
  }, [family.channel, token]);

  const loadMoreMessages = useCallback(() => {
    if (morePages.current) void getDataMessages();
  }, [getDataMessages]);

  useEffect(() => {
    void getDataMessages();
  }, [getDataMessages]);

  // getBalance: on first show and whenever either figure changes.
  useEffect(() => {
    void writeBalanceAndLimit(balance, limit);
  }, [balance, limit]);

  // Reading aloud belongs to the visit.
  useEffect(
    () => () => {
      void stopSpeaking();
    },
    [],
  );

  const sendMessage = useLatestCallback(() => {
    if (waiting) return;
    if (inputText === '') return;
    setPanelOpen(false);
    setActiveText('');
    const question = { id: Date.now(), text: inputText };
    if (!ask(question)) return;
    dispatch({ type: 'question', id: question.id, text: question.text });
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

  const getVoiceText = useCallback((id: MessageRecord['id']) => {
    const record = findRecord(records.current, id);
    if (record === undefined) return;
    const finished = () => setSoundReproduction(false);
    speak(record.message ?? '', 'ru-RU', {
      onStart: () => setSoundReproduction(true),
      onDone: finished,
      onStopped: finished,
      onError: (error) => {
        log('speech failed:', error);
        finished();
      },
    });
  }, []);

  const stopVoiceText = useCallback(() => {
    void stopSpeaking();
    setSoundReproduction(false);
  }, []);

  const getCopyText = useCallback((id: MessageRecord['id']) => {
    const record = findRecord(records.current, id);
    if (record?.message === undefined) return;
    copyText(record.message).catch((error: unknown) => log('copy failed:', error));
  }, []);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ChatHeader title={family.title} balance={balance} limit={limit} waiting={waiting} goBack={goBack} />
      <View style={styles.body}>
        <MessageList
          entries={list.entries}
          loading={loading}
          bottomBand={panelOpen ? BAND_WITH_PANEL : BAND}
          soundReproduction={soundReproduction}
          pressVoice={getVoiceText}
          pressStopVoice={stopVoiceText}
          pressCopy={getCopyText}
          onReachOldest={loadMoreMessages}
        />
        <ChatFooter
          inputText={inputText}
          setInputText={setInputText}
          panelOpen={panelOpen}
          togglePanel={togglePanel}
          activeText={activeText}
          clickButtonPromt={clickButtonPromt}
          sendMessage={sendMessage}
        />
      </View>
      <ModalCustom
        activeModal={activeModal}
        setActiveModal={setActiveModal}
        titleModal="Упс..."
        messageModal={modalText}
      />
      {loading && <Loading animating />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
  body: { flex: 1 },
});
