import type { ArtResult, ArtStyles } from '../../service/art';
import type { StyleRecord } from '../../service/types';
import { cardFromReply, cardPicture, type CardRecord } from './cards';

type StyleId = StyleRecord['id'];

/**
 * What a request on its way was made of: a failure gives it back to the form. The progress card
 * shows its prompt, its style's name and the time since it went (`sentAt`, ms since the epoch).
 */
export type InFlight = { prompt: string; source: string | null; style: string; sentAt: number };

/** The message dialog: kept while it fades out, so `shown` says whether it is up. */
type ArtDialog = { shown: boolean; title: string; text: string };

/** One visit of the art screen, all of it. */
export type ArtState = {
  /** false: create mode; true: change mode. */
  changeMode: boolean;
  historyShown: boolean;
  prompt: string;
  /** Each mode keeps its own choice ('' for none). */
  textStyle: StyleId;
  imageStyle: StyleId;
  styles: ArtStyles;
  stylesFailed: boolean;
  /** The picture change mode starts from: a picked file or a picture address. */
  source: string | null;
  sourceMarked: boolean;
  /** The busy overlay, while a history page is on its way. */
  busy: boolean;
  /** The Generate button's lock, taken by change mode from the press to the reply. */
  lock: boolean;
  /** The picture asked for, until what comes for it: its progress card shows, Generate is locked. */
  inFlight: InFlight | null;
  dialog: ArtDialog;
  resultCard: CardRecord | null;
  historyCard: CardRecord | null;
};

export const INITIAL_ART_STATE: ArtState = {
  changeMode: false,
  historyShown: false,
  prompt: '',
  textStyle: '',
  imageStyle: '',
  styles: { text: [], image: [] },
  stylesFailed: false,
  source: null,
  sourceMarked: false,
  busy: false,
  lock: false,
  inFlight: null,
  dialog: { shown: false, title: '', text: '' },
  resultCard: null,
  historyCard: null,
};

export type ArtAction =
  | { type: 'promptTyped'; prompt: string }
  | { type: 'modeSwitched'; changeMode: boolean }
  | { type: 'formCleared' }
  | { type: 'styleChosen'; id: StyleId }
  | { type: 'stylesAsked' }
  | { type: 'stylesArrived'; styles: ArtStyles | null }
  | { type: 'sourceTaken'; location: string }
  | { type: 'sourceCleared' }
  | { type: 'sourceMarkToggled' }
  | { type: 'historyOpened' }
  | { type: 'historyClosed' }
  | { type: 'historyAsked' }
  | { type: 'historyEnded' }
  | { type: 'messageShown'; title: string; text: string }
  | { type: 'messageClosed' }
  /** Change mode's press: the lock is taken before the checks and the upload. */
  | { type: 'lockTaken' }
  /** A check or the upload stopped the change request before it went; a failed check ends busy too. */
  | { type: 'changeStopped'; endBusy: boolean }
  | { type: 'requestSent'; inFlight: InFlight; clearSource: boolean }
  | { type: 'pictureArrived'; result: ArtResult }
  /** A refusal, another kind of reply, or a frame nobody can read: the wait is over. */
  | { type: 'replyEnded'; message?: { title: string; text: string } }
  | { type: 'connectionLost' }
  | { type: 'resultClosed'; then: 'close' | 'prompt' | 'change' }
  | { type: 'historyCardOpened'; card: CardRecord }
  | { type: 'historyCardClosed'; then: 'close' | 'prompt' | 'change' };

/** Change mode from a card: an empty prompt and the card's picture as the source. */
function changeFrom(state: ArtState, picture: string): ArtState {
  return { ...state, changeMode: true, prompt: '', source: picture, sourceMarked: false };
}

function message(state: ArtState, title: string, text: string): ArtState {
  return { ...state, dialog: { shown: true, title, text } };
}

/**
 * The wait is over without a picture: what was sent goes back where the form has nothing of its
 * own meanwhile, so that a failure never takes what the person typed.
 */
function giveBack(state: ArtState): ArtState {
  const lost = state.inFlight;
  const ended = { ...state, inFlight: null, lock: false };
  if (lost === null) return ended;
  return { ...ended, prompt: state.prompt === '' ? lost.prompt : state.prompt, source: state.source ?? lost.source };
}

export function artReducer(state: ArtState, action: ArtAction): ArtState {
  switch (action.type) {
    case 'promptTyped':
      return { ...state, prompt: action.prompt };
    case 'modeSwitched':
      // The picture, its mark and both styles stay; the switch clears the prompt itself.
      return { ...state, changeMode: action.changeMode };
    case 'formCleared':
      return { ...state, prompt: '' };
    case 'styleChosen':
      return state.changeMode ? { ...state, imageStyle: action.id } : { ...state, textStyle: action.id };
    case 'stylesAsked':
      return { ...state, stylesFailed: false };
    case 'stylesArrived':
      return action.styles === null
        ? { ...state, styles: { text: [], image: [] }, stylesFailed: true }
        : { ...state, styles: action.styles, stylesFailed: false };
    case 'sourceTaken':
      return { ...state, source: action.location, sourceMarked: false };
    case 'sourceCleared':
      return { ...state, source: null, sourceMarked: false };
    case 'sourceMarkToggled':
      return { ...state, sourceMarked: !state.sourceMarked };
    case 'historyOpened':
      return { ...state, historyShown: true, changeMode: false };
    case 'historyClosed':
      return { ...state, historyShown: false };
    case 'historyAsked':
      return { ...state, busy: true };
    case 'historyEnded':
      return { ...state, busy: false };
    case 'messageShown':
      return message(state, action.title, action.text);
    case 'messageClosed':
      return { ...state, dialog: { ...state.dialog, shown: false } };
    case 'lockTaken':
      return { ...state, lock: true };
    case 'changeStopped':
      return action.endBusy ? { ...state, lock: false, busy: false } : { ...state, lock: false };
    case 'requestSent': {
      // The progress card stands in for the overlay: the rest of the screen stays usable.
      const sent = { ...state, prompt: '', inFlight: action.inFlight };
      return action.clearSource ? { ...sent, source: null, sourceMarked: false } : sent;
    }
    case 'pictureArrived':
      // A second result before the card closed replaces the card (and, in the history, the pending entry).
      return { ...state, inFlight: null, lock: false, resultCard: cardFromReply(action.result) };
    case 'replyEnded': {
      const ended = giveBack(state);
      return action.message === undefined ? ended : message(ended, action.message.title, action.message.text);
    }
    case 'connectionLost':
      // Told, and ended, only with a request on its way: an idle connection that goes is
      // opened again by the next request.
      return state.inFlight === null ? state : giveBack(state);
    case 'resultClosed': {
      const card = state.resultCard;
      const closed = { ...state, resultCard: null };
      if (card === null || action.then === 'close') return closed;
      if (action.then === 'prompt') return { ...closed, prompt: card.prompt };
      return changeFrom(closed, cardPicture(card));
    }
    case 'historyCardOpened':
      return { ...state, historyCard: action.card };
    case 'historyCardClosed': {
      const card = state.historyCard;
      const closed = { ...state, historyCard: null };
      if (card === null || action.then === 'close') return closed;
      const back = { ...closed, historyShown: false };
      if (action.then === 'prompt') return { ...back, changeMode: false, prompt: card.prompt };
      return changeFrom(back, cardPicture(card));
    }
  }
}
