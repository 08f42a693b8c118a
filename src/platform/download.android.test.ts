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
      },
    });
    expect(blob.config.mock.results[0].value.fetch).toHaveBeenCalledWith('GET', 'https://cdn.example/art/1.png');
  });

  it.each(['http://cdn.example/1.png', 'javascript:alert(1)', 'file:///data/secret.png', 'not an address'])(
    'refuses %s without asking the download manager',
    async (url) => {
      blob.config.mockClear();
      await expect(downloadImage(url, 'image_1.png')).resolves.toBe(false);
      expect(blob.config).not.toHaveBeenCalled();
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
