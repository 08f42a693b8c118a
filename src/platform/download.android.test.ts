// Android's own wrappers with their native modules faked: the download manager and the camera
// permission (the set-up fakes the wrappers themselves for the screens' tests).
import ReactNativeBlobUtil from 'react-native-blob-util';
import * as ImagePicker from 'expo-image-picker';

import { requestCameraPermission } from './cameraPermission.android';
import { canDownload, downloadImage } from './download.android';

jest.unmock('./download.android');
jest.unmock('./cameraPermission.android');
jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn(async () => ({}));
  return {
    __esModule: true,
    default: { fs: { dirs: { PictureDir: '/storage/Pictures' } }, config: jest.fn(() => ({ fetch })) },
  };
});
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

const blob = ReactNativeBlobUtil as unknown as { config: jest.Mock };

// The first bytes of what the address serves, asked for before the download manager saves it.
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
let head: jest.Mock;
const savedFetch = globalThis.fetch;
const serve = (bytes: number[] | string, ok = true) =>
  head.mockResolvedValue({
    ok,
    arrayBuffer: async () =>
      Uint8Array.from(typeof bytes === 'string' ? Array.from(bytes, (c) => c.charCodeAt(0)) : bytes).buffer,
  });
beforeEach(() => {
  head = jest.fn();
  globalThis.fetch = head as unknown as typeof fetch;
  serve(PNG);
  blob.config.mockClear();
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});

describe('saving a picture on Android', () => {
  it('hands the address to the download manager, into the shared pictures folder, with a notification', async () => {
    expect(canDownload).toBe(true);
    await expect(downloadImage('https://cdn.example/art/1.png', 'image_7.png')).resolves.toBe(true);
    expect(blob.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path: '/storage/Pictures/image_7.png',
        description: 'Image',
        mime: 'image/png',
      },
    });
    expect(blob.config.mock.results[0].value.fetch).toHaveBeenCalledWith('GET', 'https://cdn.example/art/1.png');
    expect(head).toHaveBeenCalledWith('https://cdn.example/art/1.png', { headers: { Range: 'bytes=0-11' } });
  });

  it.each([
    ['an HTML page', '<!doctype html><html>', true],
    ['an SVG drawing', '<svg xmlns="http://www.w3.org/2000/svg">', true],
    ['an error page', '<html>404</html>', false],
  ])('%s is not handed to the download manager', async (_name, body, ok) => {
    serve(body, ok);
    await expect(downloadImage('https://cdn.example/art/1.html', 'image_7.html')).resolves.toBe(false);
    expect(blob.config).not.toHaveBeenCalled();
  });

  it('names a picture by what it is, not by its address', async () => {
    await expect(downloadImage('https://cdn.example/art/1.svg', 'image_7.svg')).resolves.toBe(true);
    expect(blob.config.mock.calls[0][0].addAndroidDownloads.path).toBe('/storage/Pictures/image_7.png');
  });

  it.each(['http://cdn.example/1.png', 'javascript:alert(1)', 'file:///data/secret.png', 'not an address'])(
    'refuses %s without asking the download manager',
    async (url) => {
      await expect(downloadImage(url, 'image_1.png')).resolves.toBe(false);
      expect(blob.config).not.toHaveBeenCalled();
      expect(head).not.toHaveBeenCalled();
    },
  );
});

describe('the camera permission on Android', () => {
  it.each([
    [true, true],
    [false, false],
  ])('granted %s gives %s', async (granted, result) => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      granted,
      status: granted ? 'granted' : 'denied',
    });
    await expect(requestCameraPermission()).resolves.toBe(result);
  });
});
