export type PromptTemplate = { name: string; text: string };

/** The chat's prompt templates, in the order the chips show them. Each text ends in ": ". */
export const promptsChat: readonly PromptTemplate[] = Object.freeze([
  { name: 'Допиши текст', text: 'Допиши текст: ' },
  { name: 'Переписать текст', text: 'Перепиши текст: ' },
  { name: 'Позитивный отзыв', text: 'Напиши позитивный отзыв: ' },
  { name: 'Негативный отзыв', text: 'Напиши негативный отзыв: ' },
  { name: 'Ответь на отзыв', text: 'Ответь на отзыв: ' },
  { name: 'План статьи', text: 'Напиши план статьи: ' },
  { name: 'История на основе идеи', text: 'Придумай историю на основе идеи: ' },
]);
