import { devClient } from '../devClient';
import { DEMO_ACCOUNT } from '../seed';
import { startDevService, type DevService } from '../server';
import { colourCount, connect, netFetch, readPng, request } from '../testing/net';

// Pictures in the proportions of the size asked for, at the emulator's usual side (768 px).

let dev: DevService;
let client: ReturnType<typeof devClient>;
let token: string;
let userId: number;

beforeAll(async () => {
  dev = await startDevService({ port: 0, quiet: true, artDelayMs: 1 });
  client = devClient(dev.url, netFetch);
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  const signedIn = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  token = signedIn.token;
  userId = signedIn.user.id;
});

async function ask(frame: Record<string, unknown>) {
  const conn = await connect(`ws://${dev.hostPort}/ws/img/mobile/${userId}/?token=${token}`);
  conn.send(frame);
  const reply = await conn.nextJson();
  conn.close();
  return reply;
}

async function picture(url: string): Promise<Buffer> {
  const res = await netFetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  return Buffer.from(await res.arrayBuffer());
}

describe('picture sizes', () => {
  test.each([
    ['1024x1024', '1024x1024', 768, 768],
    ['512x512', '512x512', 384, 384],
    ['512x1024', '512x1024', 384, 768],
    ['1024x512', '1024x512', 768, 384],
    // What the app sends, and sizes the card has no frame for: a square, named by its pixels.
    ['7', '768x768', 768, 768],
    ['1024x1792', '768x768', 768, 768],
    ['0x0', '768x768', 768, 768],
    ['99999x99999', '768x768', 768, 768],
    [' 512x1024', '768x768', 768, 768],
    [512, '768x768', 768, 768],
    [undefined, '768x768', 768, 768],
  ])('asked as %j: named %s, %i × %i pixels', async (asked, named, width, height) => {
    const reply = await ask({ prompt: 'Маяк в тумане', model: 3, image_size: asked });
    expect(reply).toMatchObject({ msg: 'stop', image_size: named });
    const png = readPng(await picture(reply.link_images[0]));
    expect([png.width, png.height]).toEqual([width, height]);
    expect(colourCount(png)).toBeGreaterThan(1000);

    const history = (await request(dev.url, 'GET', '/api/v1/image_list/?page=1', { token })).json;
    expect(history.results[0]).toMatchObject({ image_size: named, response_image_links: reply.link_images });
  });

  test('a change request may name a size too', async () => {
    const body = new FormData();
    body.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'a.jpg');
    const { path } = (await request(dev.url, 'POST', '/api/v1/upload_image/', { raw: body })).json;
    const reply = await ask({ prompt: 'Ярче', model: 101, request_image: path, image_size: '1024x512' });
    const png = readPng(await picture(reply.link_images[0]));
    expect([reply.image_size, png.width, png.height]).toEqual(['1024x512', 768, 384]);
  });

  test('the same request gives the same picture; another size another one', async () => {
    const frame = { prompt: 'Кот', model: 4, image_size: '512x1024' };
    const [one, two, wide] = [await ask(frame), await ask(frame), await ask({ ...frame, image_size: '1024x512' })];
    expect(one.link_images).toEqual(two.link_images);
    expect((await picture(one.link_images[0])).equals(await picture(two.link_images[0]))).toBe(true);
    expect(wide.link_images[0]).not.toBe(one.link_images[0]);
  });

  test.each(['-100x100', '-768x768', '-512x1024x2', '-'])(
    'a picture address with the size %s is a 404',
    async (tail) => {
      const reply = await ask({ prompt: 'Кот', model: 4, image_size: '512x1024' });
      const address = (reply.link_images[0] as string).replace('-512x1024.png', `${tail}.png`);
      const res = await netFetch(address);
      expect(res.status).toBe(404);
    },
  );
});
