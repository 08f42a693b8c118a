import { answerFor } from '../answers';

describe('answers in Markdown', () => {
  test.each(['Покажи пример кода', 'Напиши код сортировки', 'Write some code'])(
    '%j gets a heading, a list, bold, inline and fenced code and an https link',
    (question) => {
      const answer = answerFor('aichat-aichat3', question);
      expect(answer).toMatch(/^### /);
      expect(answer).toMatch(/^1\. /m);
      expect(answer).toMatch(/\*\*[^*]+\*\*/);
      expect(answer).toMatch(/[^`]`[^`\n]+`/);
      expect(answer).toMatch(/^```ts\n[\s\S]+\n```$/m);
      expect(answer).toMatch(/\]\(https:\/\//);
    },
  );

  test.each(['Кодекс законов?', 'Перекодируй файл', 'Что такое фотосинтез?'])('%j gets no code', (question) => {
    expect(answerFor('aichat-companion', question)).not.toContain('```');
  });
});
