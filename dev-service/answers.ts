/*
 * Builds a chat reply from a question without keeping any state: the same channel, question and
 * salt give the same text. `answerFor` is the way in. It hashes the question and salt into a seed,
 * sets a leading greeting aside, finds the kind and topic of what remains, and has `body` fill the
 * template for that kind. The seed picks the stock sentences, verses, steps and sample numbers,
 * while the channel decides between formal and familiar wording.
 */
import { seedNumber } from './art';

// Answers of the chat models. No model runs here: each answer is put together from
// templates, chosen by what the question looks like and worded in the manner of the chat.

export type Channel = 'aichat-companion' | 'aichat-local' | 'aichat-aichat3';

/**
 * 'other' has no pattern in `KINDS`; it is what `kindOf` returns when nothing matches, and `body`
 * serves it in its default branch.
 */
type Kind =
  | 'code'
  | 'greeting'
  | 'thanks'
  | 'mood'
  | 'self'
  | 'creative'
  | 'explain'
  | 'translate'
  | 'advice'
  | 'question'
  | 'other';

/**
 * Order matters, since the first match wins. "Напиши код" fits both 'code' and 'creative' and must
 * come out as code; "Почему небо синее?" is 'explain' because the bare question mark is tried
 * last. The Cyrillic classes around "код" act as word borders, which `\W` cannot do for Russian
 * letters, so "кодекс" does not count as code.
 */
const KINDS: [Kind, RegExp][] = [
  ['code', /(^|[^а-яё])код(а|у|ом|е)?([^а-яё]|$)|(^|\W)code(\W|$)/i],
  ['greeting', /(^|\s)(привет|здравствуй|здравствуйте|добрый (день|вечер|утро)|доброе утро|хай|hello|hi)([\s!,.]|$)/i],
  ['thanks', /спасибо|благодарю|благодарен/i],
  ['mood', /как (ты|дела|поживаешь|настроение)/i],
  ['self', /кто ты|ты кто|что ты умеешь|как тебя зовут/i],
  ['creative', /(напиши|сочини|придумай|составь|создай)/i],
  ['translate', /(переведи|перевод|как будет по-)/i],
  ['explain', /(объясни|расскажи|что такое|что значит|почему|зачем)/i],
  ['advice', /(посоветуй|подскажи|как лучше|что делать|помоги)/i],
  ['question', /\?\s*$/],
];

function kindOf(question: string): Kind {
  for (const [kind, pattern] of KINDS) if (pattern.test(question)) return kind;
  return 'other';
}

/** The question's gist: without the request words and closing punctuation, at most 80 characters. */
function topicOf(question: string): string {
  // Each replacement is anchored to the start and relies on the one before it. "Пожалуйста, напиши
  // мне про море!" loses the courtesy, then "напиши мне", then "про", then the closing mark, and
  // leaves "море".
  const text = question
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^(пожалуйста,?\s*)/i, '')
    .replace(
      /^(напиши|сочини|придумай|составь|создай|объясни|расскажи|переведи|посоветуй|подскажи|помоги)(\s+мне)?\s*/i,
      '',
    )
    .replace(/^(что такое|что значит|про|о|об)\s+/i, '')
    .replace(/[\s?!.,:;…]+$/u, '');
  // Text of up to 80 characters stays whole. At 81 it is cut to 77 plus an ellipsis, 78 in all.
  const short = text.length > 80 ? `${text.slice(0, 77).trimEnd()}…` : text;
  // A bare request such as "Напиши!" leaves nothing, and the templates need some words between
  // their quotation marks.
  return short === '' ? 'ваш вопрос' : short;
}

const GENERAL = [
  'Главное здесь — понять, из каких частей складывается задача и какая из них важнее всего.',
  'Обычно помогает разбить вопрос на несколько шагов и разобрать каждый по отдельности.',
  'Многое зависит от того, какие у вас условия и сколько времени вы готовы на это потратить.',
  'Хорошая отправная точка — посмотреть, как похожую задачу решали другие, и взять лучшее.',
  'Стоит начать с малого: так проще заметить, что работает, а что нет.',
  'Полезно записать, что уже известно, а что предстоит выяснить: картина сразу становится яснее.',
  'Не бойтесь пробовать разные подходы — первый вариант редко оказывается окончательным.',
  'Если что-то непонятно, лучше вернуться к основам и проверить исходные предположения.',
];

/**
 * Kept without a capital or full stop because `steps` adds both. The order is that of a real plan,
 * as neighbours are shown together.
 */
const STEPS = [
  'определите цель и то, каким должен быть результат',
  'соберите нужные сведения и отбросьте лишнее',
  'составьте простой план из трёх-четырёх шагов',
  'выполните первый шаг и оцените, что получилось',
  'скорректируйте план с учётом того, что узнали',
  'подведите итог и запишите выводы на будущее',
];

/**
 * Two quatrains in a row. The length must stay a multiple of four, or `quatrain` would compute a
 * fractional start.
 */
const POEM_LINES = [
  'Тихо падает свет на ладони,',
  'И слова, словно птицы, легки,',
  'Всё, что было, — в неспешной погоне',
  'За сиянием дальней реки.',
  'Где-то ветер листает страницы,',
  'Осторожно касаясь огня,',
  'И опять мне сегодня не спится —',
  'Этот вечер зовёт за меня.',
];

/**
 * `shift` gives a second sentence from the same seed. With the eight entries of `GENERAL`, 7919
 * leaves a remainder of 7, so shift 3 moves 21 places, which is 5 after wrapping: seed 0 gives
 * entries 0 and 5. A shift of 8 would repeat the first pick. The list must not be empty.
 */
function pickFrom<T>(list: readonly T[], seed: number, shift = 0): T {
  return list[(seed + shift * 7919) % list.length];
}

function body(kind: Kind, topic: string, seed: number, formal: boolean): string {
  const you = formal ? 'вы' : 'ты';
  switch (kind) {
    case 'code':
      return codeAnswer(topic, seed, formal);
    case 'greeting':
      return formal
        ? 'Здравствуйте! Я готов помочь: задайте вопрос, попросите написать текст или объяснить что-нибудь непонятное.'
        : 'Привет! Рад тебя видеть. О чём поговорим сегодня?';
    case 'thanks':
      return formal
        ? 'Пожалуйста! Если появятся новые вопросы, обращайтесь.'
        : 'Всегда пожалуйста! Мне приятно, что смог помочь.';
    case 'mood':
      return formal
        ? 'Спасибо, всё хорошо: я на связи и готов отвечать на ваши вопросы.'
        : 'У меня всё отлично, спасибо, что спросил! А как дела у тебя?';
    case 'self':
      return 'Я — помощник сервиса Ulmora. Могу ответить на вопрос, помочь с текстом, подсказать идею или объяснить сложное простыми словами.';
    case 'creative':
      return `Вот вариант на тему «${topic}»:\n\n${quatrain(seed)}\n\nЕсли нужно, могу сделать текст длиннее или изменить настроение.`;
    case 'translate':
      return `Чтобы перевести «${topic}», уточни${formal ? 'те' : ''}, пожалуйста, на какой язык. Обычно лучше переводить смысл фразы целиком, а не каждое слово отдельно.`;
    case 'explain':
      return `${formal ? 'Давайте' : 'Давай'} разберёмся: «${topic}». Начать стоит с основ. ${pickFrom(GENERAL, seed)} ${pickFrom(GENERAL, seed, 3)}`;
    case 'advice':
      return `Вот что я бы посоветовал по запросу «${topic}»:\n${steps(seed)}\n${pickFrom(GENERAL, seed, 5)}`;
    case 'question':
      // The stock sentence follows a colon here, hence the lower-case first letter.
      return `Хороший вопрос! Про «${topic}» можно сказать так: ${lower(pickFrom(GENERAL, seed))} ${pickFrom(GENERAL, seed, 2)}`;
    default:
      return `Понимаю, ${you} ${formal ? 'хотите' : 'хочешь'} поговорить на тему «${topic}». ${pickFrom(GENERAL, seed)} Расскажи${formal ? 'те' : ''} подробнее, и я постараюсь помочь точнее.`;
  }
}

/** The models answer requests for code in Markdown: a heading, a list, a fenced block, a link. */
function codeAnswer(topic: string, seed: number, formal: boolean): string {
  // Ranges from 2 to 6. The printed result is worked out by formula to agree with the sample
  // function: a seed with remainder 3 gives n = 5 and the comment shows 15.
  const n = 2 + (seed % 5);
  return [
    `### Пример: «${topic}»`,
    '',
    `${formal ? 'Вот' : 'Держи'} **короткий пример** на TypeScript. Функция \`sumTo\` складывает числа от 1 до *n*:`,
    '',
    '```ts',
    'export function sumTo(n: number): number {',
    '  let total = 0;',
    '  for (let i = 1; i <= n; i++) total += i; // длинная строка: на экране телефона она не помещается',
    '  return total;',
    '}',
    '',
    `console.log(sumTo(${n})); // ${(n * (n + 1)) / 2}`,
    '```',
    '',
    'Что здесь происходит:',
    '',
    '1. Переменная `total` начинается с нуля.',
    '2. Цикл проходит числа **от 1 до n** включительно.',
    '3. Функция возвращает сумму.',
    '',
    '- Проверить пример можно в [песочнице TypeScript](https://www.typescriptlang.org/play).',
    '- Подробнее о циклах: [документация](https://developer.mozilla.org/ru/docs/Web/JavaScript/Guide/Loops_and_iteration).',
    // Not every address a model writes is a web page: the app opens only https ones.
    '- Адрес не для браузера: [запустить скрипт](javascript:void(0)).',
  ].join('\n');
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One of the quatrains, whole, so that its rhymes stay. */
function quatrain(seed: number): string {
  // With eight lines the start is 0 or 4, so a quatrain never begins in the middle. Seed 7 gives
  // 4, the second one.
  const start = (seed % (POEM_LINES.length / 4)) * 4;
  return POEM_LINES.slice(start, start + 4).join('\n');
}

/** Three steps in their natural order. */
function steps(seed: number): string {
  // Stops two short of the end so that three steps fit: with six entries the start is 0 to 3, and
  // seed 7 takes the last three.
  const start = seed % (STEPS.length - 2);
  return [0, 1, 2].map((i) => `${i + 1}. ${capital(STEPS[start + i])}.`).join('\n');
}
const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** An answer to `question` in the manner of the chat; `salt` varies answers to the same question. */
export function answerFor(channel: Channel, question: string, salt = 0): string {
  // The channel is not part of the seed, so the same question picks the same stock sentences on
  // all three; only the manner differs.
  const seed = seedNumber(`${question}|${salt}`);
  // "Привет! Расскажи про котов": a short greeting, then the request itself.
  const rest = question.replace(GREETING_LEAD, '');
  // A greeting alone leaves nothing after the cut, so the whole question is kept and is classed as
  // a greeting. "Привет, как дела?" leaves "как дела?" and is answered as 'mood', with the
  // greeting put back in front by `hello`.
  const greeted = rest !== question && rest.trim() !== '';
  const kind = kindOf(greeted ? rest : question);
  const topic = topicOf(greeted ? rest : question);
  // The companion is on first-name terms; the other two are formal.
  const formal = channel !== 'aichat-companion';
  const hello = greeted ? (formal ? 'Здравствуйте! ' : 'Привет! ') : '';
  const text = `${hello}${body(kind, topic, seed, formal)}`;
  return channel === 'aichat-local' ? `Ulmora LLM: ${text}` : text;
}

/**
 * Declared below the function that reads it, which works as long as `answerFor` is not called
 * while the module is still loading.
 */
const GREETING_LEAD = /^\s*(привет|здравствуй|здравствуйте|добрый (день|вечер)|доброе утро|hello|hi)[\s!,.]*/i;
