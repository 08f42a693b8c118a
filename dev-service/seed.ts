/*
 * Builds the starting data of the emulator: a fresh state, the demo user, a history for each chat
 * channel and a picture history. createService calls seedState once and reset() calls it again, so
 * each call must return new objects that share nothing mutable with the last. The two history
 * builders take the state only to draw ids from it, and return lists that the caller has to attach
 * to a user. Apart from the dates, which count back from now, the content follows from the entry's
 * index rather than from chance.
 */
import { answerFor, type Channel } from './answers';
import { seedName } from './art';
import { displayDate } from './format';
import { IMAGE_STYLES, TEXT_STYLES, type Style } from './styles';
import {
  addUser,
  CHANNELS,
  createState,
  nextId,
  type ChatRecord,
  type Generation,
  type State,
  type User,
} from './state';

// The state the emulator starts with: one confirmed demo account with a long history in
// every chat and in the picture list, so that paging shows at once.

export const DEMO_ACCOUNT = {
  email: 'demo@ulmora.dev',
  password: 'demo1234',
  first_name: 'Анна',
  tokens: 1234567,
  dailyLimit: 20000,
} as const;

/**
 * Default page size in rest.ts, used when the user has no pageSize of its own.
 */
export const CHAT_PAGE_SIZE = 20;
export const IMAGE_PAGE_SIZE = 12;
/**
 * 100 records, which fill exactly five pages per channel.
 */
const SEED_CHAT_RECORDS = 5 * CHAT_PAGE_SIZE;
/**
 * 31 generations: two full pages of 12 and a last one of 7, so a partly filled page can be seen
 * too.
 */
const SEED_GENERATIONS = 2 * IMAGE_PAGE_SIZE + 7;

const QUESTIONS = [
  'Привет!',
  'Как дела?',
  'Что такое фотосинтез?',
  'Напиши короткое стихотворение про осень',
  'Посоветуй, как выучить английский за полгода',
  'Почему небо голубое?',
  'Придумай название для кофейни у моря',
  'Объясни, как работает блокчейн',
  'Какие книги почитать в отпуске?',
  'Переведи фразу «доброе утро» на испанский',
  'Помоги составить план тренировок на неделю',
  'Что значит слово «эмпатия»?',
  'Расскажи интересный факт о космосе',
  'Как лучше подготовиться к собеседованию?',
  'Сочини поздравление с днём рождения для коллеги',
  'Зачем нужны витамины?',
  'Кто ты?',
  'Подскажи рецепт простого ужина',
  'Как перестать откладывать дела на потом?',
  'Что такое машинное обучение?',
  'Спасибо за помощь!',
  'Придумай идею для выходных с детьми',
  'Как накопить на отпуск?',
  'Расскажи про историю Санкт-Петербурга',
  'Напиши письмо с просьбой перенести встречу',
];

const PROMPTS = [
  'Закат над морем',
  'Кот-астронавт на Луне',
  'Старый маяк в тумане',
  'Город будущего ночью',
  'Осенний лес и тропинка',
  'Горы на рассвете',
  'Дракон над облаками',
  'Уютная кофейня зимой',
  'Подводный сад с медузами',
  'Портрет девушки с цветами',
  'Ретро-автомобиль на трассе',
  'Северное сияние над озером',
  'Летающий остров с водопадами',
  'Робот поливает цветы',
  'Натюрморт с фруктами',
];

/** A generation's picture path: the same style and seed text always give the same picture. */
function artPath(style: Style, seedText: string): string {
  return `/media/art/${style.id}/${seedName(`${style.id}|${seedText}`)}.png`;
}

/** A chat history of `count` question-and-answer records, newest first. */
export function chatHistory(state: State, channel: Channel, count: number, now: Date): ChatRecord[] {
  const records: ChatRecord[] = [];
  // i counts back from the newest entry: i = 0 is the most recent. The 25 questions repeat, so 100
  // records go through them four times.
  for (let i = count - 1; i >= 0; i--) {
    // Oldest first, so that ids grow with time; the list is kept newest first.
    const question = QUESTIONS[i % QUESTIONS.length];
    const answer = answerFor(channel, question, i);
    // Minutes turned into milliseconds: the newest record is 40 minutes old, the next 177, and
    // each older one 137 more.
    const at = new Date(now.getTime() - (40 + i * 137) * 60_000);
    records.push({
      id: nextId(state),
      request_message: question,
      message: answer,
      chars: answer.length,
      date: displayDate(at),
    });
  }
  return records.reverse();
}

/** A picture history of `count` generations, newest first. */
export function imageHistory(state: State, count: number, now: Date): Generation[] {
  const styles = [...TEXT_STYLES, ...IMAGE_STYLES];
  const images: Generation[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const prompt = PROMPTS[i % PROMPTS.length];
    // Moves five places through the combined list per entry and wraps at its end, which mixes the
    // styles along the history.
    const style = styles[(i * 5) % styles.length];
    // The index is part of the seed text because the 15 prompts repeat: entries 0, 15 and 30 share
    // a prompt but get different seed texts.
    const links = [artPath(style, `${prompt}|${i}`)];
    // Now and then a generation with two pictures.
    if (i % 7 === 3) links.push(artPath(style, `${prompt}|${i}|2`));
    const at = new Date(now.getTime() - (90 + i * 311) * 60_000);
    images.push({
      id: nextId(state),
      response_image_links: links,
      created_at: displayDate(at),
      prompt,
      image_size: '768x768',
      token_burn: 300 * links.length,
      duration: 6 + (i % 9),
    });
  }
  return images.reverse();
}

export function seedState(now = new Date()): { state: State; demo: User } {
  // The state comes first, since the user and every history entry are created against it. All
  // dates count back from the same now.
  const state = createState();
  const demo = addUser(
    state,
    {
      first_name: DEMO_ACCOUNT.first_name,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      confirmed: true,
      tokens: DEMO_ACCOUNT.tokens,
      dailyLimit: DEMO_ACCOUNT.dailyLimit,
    },
    now,
  );
  demo.phone = '+7 900 000-00-00';
  for (const channel of CHANNELS) demo.chats[channel] = chatHistory(state, channel, SEED_CHAT_RECORDS, now);
  demo.images = imageHistory(state, SEED_GENERATIONS, now);
  return { state, demo };
}
