import { devClient } from '../devClient';
import { startDevService, type DevService } from '../server';
import { netFetch, request } from '../testing/net';

// The development endpoint that fills an account's histories for benchmarks of long lists.

let dev: DevService;
let client: ReturnType<typeof devClient>;
let token: string;
let email: string;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true });
  client = devClient(dev.url, netFetch);
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  const made = await client.createUser();
  token = made.token;
  email = made.user.email;
});

const get = (path: string) => request(dev.url, 'GET', path, { token });

describe('filling histories', () => {
  test('given answers become the records of a chat word for word, newest first, with growing ids', async () => {
    const answers = ['>'.repeat(1200), 'второй', 'самый старый'];
    await client.setHistory({ email, channel: 'aichat-aichat3', answers });
    const page = (await get('/api/v1/aichat-aichat3/messages/?page=1')).json.results;
    expect(page.map((r: { message: string }) => r.message)).toEqual(answers);
    expect(page.map((r: { request_message: string }) => r.request_message)).toEqual([
      'Вопрос 3',
      'Вопрос 2',
      'Вопрос 1',
    ]);
    expect(page[0].chars).toBe(1200);
    expect(page[0].id).toBeGreaterThan(page[1].id);
    expect(page[1].id).toBeGreaterThan(page[2].id);
    expect((await get('/api/v1/aichat-companion/messages/?page=1')).json.results).toEqual([]);
  });

  test.each([
    ['a text', 'текст'],
    ['a list with a number', ['a', 1]],
    ['too many', Array(51).fill('a')],
  ])('answers as %s are refused', async (_name, answers) => {
    const reply = await request(dev.url, 'POST', '/__dev/history', {
      raw: JSON.stringify({ email, answers }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
  });

  test('2,000 records in one chat page in twenties, newest first, with distinct ids', async () => {
    const reply = await client.setHistory({ email, chats: 2000, channel: 'aichat-aichat3' });
    expect(reply.chats).toEqual({ 'aichat-companion': 0, 'aichat-local': 0, 'aichat-aichat3': 2000 });

    const first = await get('/api/v1/aichat-aichat3/messages/?page=1');
    expect(first.json.results).toHaveLength(20);
    expect(first.json.next).toContain('page=2');
    const last = await get('/api/v1/aichat-aichat3/messages/?page=100');
    expect(last.json.results).toHaveLength(20);
    expect(last.json.next).toBeNull();
    expect(first.json.results[0].id).toBeGreaterThan(first.json.results[1].id);
    expect(first.json.results[19].id).toBeGreaterThan(last.json.results[0].id);

    const ids = new Set<number>();
    for (let page = 1; page <= 100; page++) {
      for (const record of (await get(`/api/v1/aichat-aichat3/messages/?page=${page}`)).json.results) {
        expect(record).toEqual(
          expect.objectContaining({ request_message: expect.any(String), message: expect.any(String) }),
        );
        ids.add(record.id);
      }
    }
    expect(ids.size).toBe(2000);
    expect((await get('/api/v1/aichat-companion/messages/?page=1')).json.results).toEqual([]);
  });

  test('page sizes change for that account only', async () => {
    await client.setHistory({ email, images: 1000, imagePageSize: 1000, chats: 45, chatPageSize: 40 });
    const images = await get('/api/v1/image_list/?page=1');
    expect(images.json.results).toHaveLength(1000);
    expect(images.json.next).toBeNull();
    const chat = await get('/api/v1/aichat-local/messages/?page=2');
    expect(chat.json.results).toHaveLength(5);

    const demo = (await client.login(dev.demo.email, dev.demo.password)).token;
    const seeded = await request(dev.url, 'GET', '/api/v1/image_list/?page=1', { token: demo });
    expect(seeded.json.results).toHaveLength(12);
  });

  test('a reset brings back the seed and the usual page sizes', async () => {
    await client.setHistory({ chats: 3, chatPageSize: 2 });
    await client.reset();
    const demo = (await client.login(dev.demo.email, dev.demo.password)).token;
    const page = await request(dev.url, 'GET', '/api/v1/aichat-companion/messages/?page=1', { token: demo });
    expect(page.json.results).toHaveLength(20);
  });

  test.each([
    ['a negative count', { chats: -1 }],
    ['a count that is not whole', { images: 2.5 }],
    ['too many records', { chats: 10_001 }],
    ['a page size of 0', { chatPageSize: 0 }],
    ['an unknown chat', { chats: 5, channel: 'aichat-other' }],
  ])('%s is refused and changes nothing', async (_name, fields) => {
    await expect(client.setHistory({ email, ...fields })).rejects.toThrow(/400/);
    expect((await get('/api/v1/image_list/?page=1')).json.results).toEqual([]);
  });

  test('an unknown account is a 404', async () => {
    await expect(client.setHistory({ email: 'nobody@ulmora.dev', chats: 1 })).rejects.toThrow(/404/);
  });
});
