import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { handingOff } from './handOff';

/** The side of the square that every picked or shot picture is cropped to. */
export const CROP_SIZE = 1024;

// The module is the same object on every platform; its web declarations type it as its class,
// not as the instance it is, so the web type check is told what it holds.
const manipulator = ImageManipulator.ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulator.ImageManipulatorContext;
};

type Square = { originX: number; originY: number; width: number; height: number };

/** The largest square in the middle of a picture: what the phones' cropper offers first. */
function centreSquare(width: number, height: number): Square {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

// The phones' pickers crop to a square themselves; the browser's file chooser has no cropper,
// so the middle square is cut out here before scaling (a square comes through whole).
async function cropSquare(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const context = manipulator.manipulate(asset.uri);
  context.crop(centreSquare(asset.width, asset.height));
  context.resize({ width: CROP_SIZE, height: CROP_SIZE });
  const image = await context.renderAsync();
  const result = await image.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, compress: 0.9 });
  return result.uri;
}

function firstAsset(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  // An empty file, or one the platform could not read as a picture, has no pixels to crop.
  const isPicture = asset.type !== 'video' && asset.type !== 'pairedVideo';
  if (!isPicture || !(asset.width > 0) || !(asset.height > 0) || asset.fileSize === 0) {
    throw new Error('The chosen file is not a picture');
  }
  return asset;
}

/**
 * One picture from the library, cropped to 1024 × 1024; null when the user cancels. Throws
 * when the chosen file is not a picture (the browser's chooser lets any file through).
 */
export async function pickFromLibrary(): Promise<string | null> {
  const asset = firstAsset(
    await handingOff('returned', () =>
      ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 }),
    ),
  );
  return asset === null ? null : cropSquare(asset);
}

/** A photo from the camera, cropped to 1024 × 1024; null when the user cancels. */
export async function takePhoto(): Promise<string | null> {
  const asset = firstAsset(
    await handingOff('returned', () =>
      ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 }),
    ),
  );
  return asset === null ? null : cropSquare(asset);
}
