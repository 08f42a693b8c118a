import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAuth } from '../../session/AuthContext';
import { useStoredFigures } from '../../session/useSessionOwner';
import type { AuthScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import type { StyleRecord } from '../../service/types';
import { uploadImage } from '../../service/upload';
import { COLORS } from '../../theme';
import {
  HeaderStatus,
  Loading,
  ModalButton,
  ModalCustom,
  OfflineBanner,
  useBackOnline,
  useOnline,
  useVisit,
} from '../../ui';
import { TabsFooter } from '../shared/TabsFooter';
import { ArtBottom } from './ArtBottom';
import { ArtForm } from './ArtForm';
import { ArtHeader } from './ArtHeader';
import { ArtHistory } from './ArtHistory';
import { ImageCard } from './ImageCard';
import {
  type ArtReply,
  cardFromEntry,
  cardFromReply,
  cardPicture,
  type CardRecord,
  EMPTY_CARD,
  pendingFromReply,
} from './records';
import { useArtHistory } from './useArtHistory';
import { useArtSocket } from './useArtSocket';
import { useArtStyles } from './useArtStyles';
import { useSourcePicture } from './useSourcePicture';

type StyleId = StyleRecord['id'];

/** The image generator: create or change a picture over the art socket, and page the history. */
export function ChatArtScreen({ navigation, route }: AuthScreenProps<'ChatArtScreen'>) {
  const { token, user, balance, limit, setFigures } = useAuth();
  useStoredFigures();

  const [mode, setMode] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  const [prompt, setPrompt] = useState('');
  const [chosenTextStyle, setChosenTextStyle] = useState<StyleId>('');
  const [chosenImageStyle, setChosenImageStyle] = useState<StyleId>('');
  const [busy, setBusyShown] = useState(false);
  const [lock, setLockShown] = useState(false);
  const [messageShown, setMessageShown] = useState(false);
  const [message, setMessage] = useState({ title: '', text: '' });
  const [resultShown, setResultShown] = useState(false);
  const [resultCard, setResultCard] = useState<CardRecord>(EMPTY_CARD);
  const [historyCardShown, setHistoryCardShown] = useState(false);
  const [historyCard, setHistoryCard] = useState<CardRecord>(EMPTY_CARD);

  // Not drawn, so kept in refs: a press in the same frame must see them at once.
  const busyRef = useRef(false);
  const lockRef = useRef(false);
  // What the request on its way was made of: a lost connection gives it back to the form.
  const inFlight = useRef<{ prompt: string; source: string | null } | null>(null);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyShown(value);
  };
  const setLock = (value: boolean) => {
    lockRef.current = value;
    setLockShown(value);
  };
  const showMessage = (title: string, text: string) => {
    setMessage({ title, text });
    setMessageShown(true);
  };
  const shown = useVisit();
  const { source, setSource, sourceMarked, toggleSourceMark, takeSource, clearSource, ...picker } = useSourcePicture(
    shown,
    (text) => showMessage('Упс...', text),
  );
  const online = useOnline();
  const { textStyles, imageStyles, stylesFailed, getTypeModelImage } = useArtStyles(token, shown);
  const {
    history,
    failed: historyFailed,
    getDataImagesHistory,
    reloadFirstPage,
    loadMoreMessages,
    setPending,
    addPending,
    findEntry,
  } = useArtHistory(token, setBusy, shown);

  const receiveReply = (reply: ArtReply) => {
    inFlight.current = null;
    setLock(false);
    if (reply.kind === 'noTokens') showMessage('Упс...', 'Недостаточно токенов для создания арта.');
    if (reply.kind === 'error') {
      showMessage('Упс...', 'Генерация не удалась. Возможно вы ввели некорректное/недопустимое описание изображения.');
    }
    if (reply.kind === 'stop') {
      setResultCard(cardFromReply(reply));
      setResultShown(true);
      setFigures(reply.tokens, reply.day_limit);
      setPending(pendingFromReply(reply));
    }
    setBusy(false);
  };

  const { send } = useArtSocket(user?.id, token, {
    online,
    onReply: receiveReply,
    // Closed, failed or silent past the answer time-out: all the same to the user, who is told
    // only when a request was on its way. An idle connection that goes is opened again by the
    // next request.
    onDrop: () => {
      const lost = inFlight.current;
      if (lost === null) return;
      inFlight.current = null;
      showAlert('Чат:', 'Связь прервана');
      setPrompt((current) => (current === '' ? lost.prompt : current));
      if (lost.source !== null) setSource((current) => current ?? lost.source);
      setBusy(false);
      setLock(false);
    },
    // An answer nobody can read still ends the wait, like a reply of a kind the screen ignores.
    onUnreadable: () => {
      inFlight.current = null;
      setLock(false);
      setBusy(false);
    },
  });

  // First show of this visit: both requests at once; page 1 whatever the more-pages flag says.
  useEffect(() => {
    void getTypeModelImage();
    void getDataImagesHistory();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What could not come without a network comes when it is back.
  useBackOnline(online, () => {
    if (textStyles.length === 0 && imageStyles.length === 0) void getTypeModelImage();
    reloadFirstPage();
  });

  const clickCardStyleArt = (id: StyleId) => setChosenTextStyle(id);
  const clickCardStyleArtImg = (id: StyleId) => setChosenImageStyle(id);
  const clearForm = () => setPrompt('');
  // Offline the banner says why; the prompt, the picture and the styles stay as they are.
  const sendMessageImg = () => {
    if (!online || busyRef.current) return;
    if (prompt === '') return showMessage('Упс...', 'Вы не ввели ваш запрос!');
    if (chosenTextStyle === '') return showMessage('Упс...', 'Вы не выбрали стиль!');
    if (!send({ prompt, model: chosenTextStyle, image_size: '7' })) return;
    inFlight.current = { prompt, source: null };
    setBusy(true);
    setPrompt('');
    Keyboard.dismiss();
  };

  const sendMessageImgToImg = async () => {
    if (!online || lockRef.current) return;
    setLock(true);
    const stop = (text: string) => {
      showMessage('Упс...', text);
      setLock(false);
      setBusy(false);
    };
    if (prompt === '') return stop('Вы не ввели ваш запрос!');
    if (chosenImageStyle === '') return stop('Вы не выбрали стиль!');
    if (source === null) return stop('Вы не выбрали изображение!');
    const kept = { prompt, model: chosenImageStyle };
    Keyboard.dismiss();
    const result = await uploadImage(source);
    // Left while the picture went up: the request is not sent and nothing is shown.
    if (!shown()) return;
    const path = result.ok ? result.reply.path : undefined;
    if (typeof path !== 'string' || path === '') {
      setLock(false);
      return showMessage('Упс...', 'Не удалось загрузить изображение');
    }
    // The network went while the picture went up: nothing is sent and the form keeps it all.
    if (!send({ prompt: kept.prompt, model: kept.model, request_image: path })) return setLock(false);
    // Only now that the request is on its way may the form forget the picture.
    setPrompt('');
    clearSource();
    inFlight.current = { prompt: kept.prompt, source };
    setBusy(true);
  };

  const showDataImageHistory = (address: string) => {
    const entry = findEntry(address);
    if (entry === undefined) return;
    setHistoryCard(cardFromEntry(entry));
    setHistoryCardShown(true);
  };

  const openHistory = () => {
    setHistoryShown(true);
    setMode(false);
  };

  const toChangeMode = (card: CardRecord) => {
    setMode(true);
    setPrompt('');
    takeSource(cardPicture(card));
  };

  return (
    <View style={styles.screen}>
      <HeaderStatus />
      <ArtHeader
        historyShown={historyShown}
        openHistory={openHistory}
        closeHistory={() => setHistoryShown(false)}
        balance={balance}
        limit={limit}
      />
      <OfflineBanner />
      {busy ? <Loading animating /> : null}
      {historyShown ? (
        <ArtHistory
          history={history}
          failed={historyFailed}
          retry={() => void getDataImagesHistory()}
          loadMoreMessages={loadMoreMessages}
          showDataImageHistory={showDataImageHistory}
        />
      ) : (
        <ArtForm
          mode={mode}
          setMode={setMode}
          clearForm={clearForm}
          prompt={prompt}
          setPrompt={setPrompt}
          source={source}
          sourceMarked={sourceMarked}
          toggleSourceMark={toggleSourceMark}
          clearSource={clearSource}
          openPicker={() => picker.setPickerShown(true)}
          styleCards={mode ? imageStyles : textStyles}
          activeStyle={mode ? chosenImageStyle : chosenTextStyle}
          pressStyle={mode ? clickCardStyleArtImg : clickCardStyleArt}
          stylesFailed={stylesFailed}
          retryStyles={() => void getTypeModelImage()}
        />
      )}
      <ArtBottom
        title={historyShown ? 'Вернуться к генерации' : 'Генерировать'}
        onPress={historyShown ? () => setHistoryShown(false) : mode ? () => void sendMessageImgToImg() : sendMessageImg}
        locked={!historyShown && lock}
      />
      <TabsFooter navigation={navigation} routeName={route.name} />
      <ModalButton
        activeModal={picker.pickerShown}
        setActiveModal={picker.setPickerShown}
        textOne="Открыть галерею"
        pressOne={() => void picker.onGallery()}
        textTwo="Открыть камеру"
        pressTwo={() => void picker.onCamera()}
        accessibilityLabel="Откуда загрузить изображение"
      />
      <ModalCustom
        activeModal={messageShown}
        setActiveModal={setMessageShown}
        titleModal={message.title}
        messageModal={message.text}
      />
      {historyCardShown ? (
        <ImageCard
          data={historyCard}
          pressClose={() => setHistoryCardShown(false)}
          pressPrompt={() => {
            setHistoryCardShown(false);
            setHistoryShown(false);
            setMode(false);
            setPrompt(historyCard.prompt);
          }}
          pressImg={() => {
            setHistoryCardShown(false);
            setHistoryShown(false);
            toChangeMode(historyCard);
          }}
        />
      ) : null}
      {resultShown ? (
        <ImageCard
          data={resultCard}
          pressClose={() => {
            setResultShown(false);
            addPending();
          }}
          pressPrompt={() => {
            setResultShown(false);
            setPrompt(resultCard.prompt);
            addPending();
          }}
          pressImg={() => {
            setResultShown(false);
            toChangeMode(resultCard);
            addPending();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgDark },
});
