import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { CROP_SIZE, pickFromLibrary, takePhoto } from './imagePicker';

// The wrapper itself, with the picker and the image manipulator faked at their boundary.
jest.unmock('./imagePicker');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);

// What was asked of the manipulator, step by step.
let steps: unknown[];
beforeEach(() => {
  steps = [];
  manipulate.mockImplementation((uri) => {
    steps.push(['open', uri]);
    const context = {
      crop: (rect: unknown) => (steps.push(['crop', rect]), context),
      resize: (size: unknown) => (steps.push(['resize', size]), context),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => (steps.push(['save', options]), { uri: 'file:///tmp/cropped.jpg' }),
      }),
    };
    return context as never;
  });
});

const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'blob:picked', type: 'image', fileSize: 1000, ...asset }] }) as never;

describe.each([
  ['library', pickFromLibrary, library],
  ['camera', takePhoto, camera],
] as const)('%s', (_name, pick, launch) => {
  test.each([
    // A tall phone screenshot: its middle square, never squashed.
    [390, 844, { originX: 0, originY: 227, width: 390, height: 390 }],
    [844, 390, { originX: 227, originY: 0, width: 390, height: 390 }],
    [1000, 1001, { originX: 0, originY: 0, width: 1000, height: 1000 }],
    // What the phones' own cropper already made square comes through whole.
    [2048, 2048, { originX: 0, originY: 0, width: 2048, height: 2048 }],
  ])('a %i × %i picture: the middle square, scaled to the side', async (width, height, square) => {
    launch.mockResolvedValue(picked({ width, height }));
    await expect(pick()).resolves.toBe('file:///tmp/cropped.jpg');
    expect(steps).toEqual([
      ['open', 'blob:picked'],
      ['crop', square],
      ['resize', { width: CROP_SIZE, height: CROP_SIZE }],
      ['save', { format: 'jpeg', compress: 0.9 }],
    ]);
  });

  test('a cancel gives none', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pick()).resolves.toBeNull();
    expect(steps).toEqual([]);
  });

  test.each([
    ['an empty file', { width: 100, height: 100, fileSize: 0 }],
    ['a file the browser could not draw', { width: 0, height: 0 }],
    ['a video', { width: 640, height: 480, type: 'video' as const }],
  ])('%s is refused, not cropped', async (_what, asset) => {
    launch.mockResolvedValue(picked(asset));
    await expect(pick()).rejects.toThrow('not a picture');
    expect(steps).toEqual([]);
  });
});
