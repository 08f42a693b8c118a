import { useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { announce } from '../../platform/announce';
import { refreshBalance } from '../../service/account';
import { type ArtReply, loadHistoryPage, loadStyles, uploadSource } from '../../service/art';
import type { StyleRecord } from '../../service/types';
import { artReducer, INITIAL_ART_STATE, type InFlight } from './artState';
import { cardFromEntry, pendingFromReply, resultFromEntry } from './cards';
import { usualSeconds } from './progress';
import { useArtHistory } from './useArtHistory';
import { useArtSession } from './useArtSession';
import { useArtSocket } from './useArtSocket';
import { useSourcePicture } from './useSourcePicture';
import { useVisitReducer } from './useVisitReducer';

const OOPS = 'Упс...';
export const ART_TEXTS = {
  noPrompt: 'Вы не ввели ваш запрос!',
  noStyle: 'Вы не выбрали стиль!',
  noPicture: 'Вы не выбрали изображение!',
  uploadFailed: 'Не удалось загрузить изображение',
  noTokens: 'Недостаточно токенов для создания арта.',
  failed: 'Генерация не удалась. Возможно вы ввели некорректное/недопустимое описание изображения.',
};

/** What a screen reader says when a picture comes in. */
const PICTURE_ANNOUNCEMENT = 'Изображение готово';

/** Where a card's three actions lead: back to where it was, the prompt reused, or the picture. */
export type CardAction = 'close' | 'prompt' | 'change';

type Visit = {
  /** Whether the device has a network: offline, nothing is opened or sent. */
  online: boolean;
  /** False once the screen's visit has ended. */
  shown: () => boolean;
};

/**
 * The image generator of one visit: create or change a picture over the art socket, page the
 * history, and the dialogs and cards these bring. The screen draws `state` and calls the rest.
 */
export function useArtGenerator({ online, shown }: Visit) {
  const { client, token, userId, pictureArrived, figuresRefreshed } = useArtSession();
  const { state, get, dispatch } = useVisitReducer(artReducer, INITIAL_ART_STATE);
  const history = useArtHistory(client, token, shown);

  const showMessage = (text: string) => dispatch({ type: 'messageShown', title: OOPS, text });
  const picker = useSourcePicture(shown, (location) => dispatch({ type: 'sourceTaken', location }), showMessage);

  const receiveReply = (reply: ArtReply) => {
    if (reply.kind === 'noTokens') dispatch({ type: 'replyEnded', message: { title: OOPS, text: ART_TEXTS.noTokens } });
    else if (reply.kind === 'error') dispatch({ type: 'replyEnded', message: { title: OOPS, text: ART_TEXTS.failed } });
    else if (reply.kind === 'stop') {
      dispatch({ type: 'pictureArrived', result: reply });
      pictureArrived(reply.figures);
      history.setPending(pendingFromReply(reply));
      announce(PICTURE_ANNOUNCEMENT);
    } else dispatch({ type: 'replyEnded' });
  };

  const loseRequest = () => {
    dispatch({ type: 'connectionLost' });
    showAlert('Чат:', 'Связь прервана');
  };

  // The connection ended while the app was away: the service may have made the picture all the
  // same, and its history has it. The first page is read once; what is not there is lost.
  const findPicture = async (inFlight: InFlight) => {
    const result = await loadHistoryPage(client, token, 1);
    if (!shown()) return;
    const found = result.ok ? history.findNew(result.value.entries, inFlight.prompt) : undefined;
    if (found === undefined) return loseRequest();
    dispatch({ type: 'pictureArrived', result: resultFromEntry(found) });
    history.setPending(found);
    announce(PICTURE_ANNOUNCEMENT);
    // Its figures never came: the balance is asked for once.
    const figures = await refreshBalance(client, token);
    if (figures.ok) figuresRefreshed(figures.value);
    else log('balance after a found picture not read:', figures.error.errors);
  };

  const { send } = useArtSocket(userId, token, {
    online,
    onReply: receiveReply,
    // Closed, failed or silent past the answer time-out: all the same to the user, who is told
    // only when a request was on its way.
    onDrop: (end) => {
      const { inFlight } = get();
      if (inFlight === null) return;
      if (end.unseen === true && end.unsent === 0) void findPicture(inFlight);
      else loseRequest();
    },
    // An answer nobody can read still ends the wait, like a reply of a kind the screen ignores.
    onUnreadable: () => dispatch({ type: 'replyEnded' }),
  });

  const getTypeModelImage = async () => {
    dispatch({ type: 'stylesAsked' });
    const result = await loadStyles(client, token);
    if (!shown()) return;
    dispatch({ type: 'stylesArrived', styles: result.ok ? result.value : null });
  };

  // One busy state serves history pages and pictures: whichever ends first turns it off.
  const whileBusy = (page: Promise<void> | null) => {
    if (page === null) return;
    dispatch({ type: 'historyAsked' });
    void page.then(() => {
      if (shown()) dispatch({ type: 'historyEnded' });
    });
  };

  // First show of this visit: both requests at once; page 1 whatever the more-pages flag says.
  useEffect(() => {
    void getTypeModelImage();
    whileBusy(history.getDataImagesHistory());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** What could not come without a network comes when it is back. */
  const backOnline = () => {
    const { styles } = get();
    if (styles.text.length === 0 && styles.image.length === 0) void getTypeModelImage();
    whileBusy(history.reloadFirstPage());
  };

  /** The name the progress card gives the style of a request. */
  const styleName = (id: StyleRecord['id'], list: StyleRecord[]) =>
    list.find((style) => style.id === id)?.text_display ?? '';

  // Offline the banner says why; the prompt, the picture and the styles stay as they are. One
  // picture at a time: Generate does nothing while one is on its way.
  const sendMessageImg = () => {
    const { busy, inFlight, prompt, textStyle, styles } = get();
    if (!online || busy || inFlight !== null) return;
    if (prompt === '') return showMessage(ART_TEXTS.noPrompt);
    if (textStyle === '') return showMessage(ART_TEXTS.noStyle);
    if (!send({ prompt, model: textStyle, image_size: '7' })) return;
    const style = styleName(textStyle, styles.text);
    dispatch({
      type: 'requestSent',
      inFlight: { prompt, source: null, style, sentAt: Date.now() },
      clearSource: false,
    });
    Keyboard.dismiss();
  };

  const sendMessageImgToImg = async () => {
    const { lock, inFlight, prompt, imageStyle, source } = get();
    if (!online || lock || inFlight !== null) return;
    dispatch({ type: 'lockTaken' });
    const stop = (text: string) => {
      showMessage(text);
      dispatch({ type: 'changeStopped', endBusy: true });
    };
    if (prompt === '') return stop(ART_TEXTS.noPrompt);
    if (imageStyle === '') return stop(ART_TEXTS.noStyle);
    if (source === null) return stop(ART_TEXTS.noPicture);
    Keyboard.dismiss();
    const result = await uploadSource(source);
    // Left while the picture went up: the request is not sent and nothing is shown.
    if (!shown()) return;
    if (!result.ok) {
      dispatch({ type: 'changeStopped', endBusy: false });
      return showMessage(ART_TEXTS.uploadFailed);
    }
    // The network went while the picture went up: nothing is sent and the form keeps it all.
    if (!send({ prompt, model: imageStyle, request_image: result.value }))
      return dispatch({ type: 'changeStopped', endBusy: false });
    // Only now that the request is on its way may the form forget the picture.
    const style = styleName(imageStyle, get().styles.image);
    dispatch({ type: 'requestSent', inFlight: { prompt, source, style, sentAt: Date.now() }, clearSource: true });
  };

  // Not on every keystroke of the prompt: only when the history changes.
  const usual = useMemo(() => usualSeconds(history.history), [history.history]);

  const showDataImageHistory = (address: string) => {
    const entry = history.findEntry(address);
    if (entry !== undefined) dispatch({ type: 'historyCardOpened', card: cardFromEntry(entry) });
  };

  return {
    state,
    /** Generate does nothing now: a picture is on its way, or change mode's upload. */
    locked: state.lock || state.inFlight !== null,
    /** The usual time a picture takes, from the history's durations; null while it has none. */
    usualSeconds: usual,
    history: history.history,
    historyFailed: history.failed,
    picker,
    backOnline,
    typePrompt: (prompt: string) => dispatch({ type: 'promptTyped', prompt }),
    switchMode: (changeMode: boolean) => dispatch({ type: 'modeSwitched', changeMode }),
    clearForm: () => dispatch({ type: 'formCleared' }),
    chooseStyle: (id: StyleRecord['id']) => dispatch({ type: 'styleChosen', id }),
    retryStyles: () => void getTypeModelImage(),
    toggleSourceMark: () => dispatch({ type: 'sourceMarkToggled' }),
    clearSource: () => dispatch({ type: 'sourceCleared' }),
    openHistory: () => dispatch({ type: 'historyOpened' }),
    closeHistory: () => dispatch({ type: 'historyClosed' }),
    retryHistory: () => whileBusy(history.getDataImagesHistory()),
    loadMoreMessages: () => whileBusy(history.loadMoreMessages()),
    showDataImageHistory,
    generate: () => (get().changeMode ? void sendMessageImgToImg() : sendMessageImg()),
    closeMessage: () => dispatch({ type: 'messageClosed' }),
    closeResult: (then: CardAction) => {
      dispatch({ type: 'resultClosed', then });
      history.addPending();
    },
    closeHistoryCard: (then: CardAction) => dispatch({ type: 'historyCardClosed', then }),
  };
}
