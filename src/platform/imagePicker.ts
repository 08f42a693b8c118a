import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** The side of the square that every picked or shot picture is cropped to. */
export const CROP_SIZE = 1024;

async function cropSquare(uri: string): Promise<string> {
  const context = ImageManipulator.ImageManipulator.manipulate(uri);
  context.resize({ width: CROP_SIZE, height: CROP_SIZE });
  const image = await context.renderAsync();
  const result = await image.saveAsync({ format: ImageManipulator.SaveFormat.JPEG, compress: 0.9 });
  return result.uri;
}

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

/** One picture from the library, cropped to 1024 × 1024; null when the user cancels. */
export async function pickFromLibrary(): Promise<string | null> {
  const uri = firstUri(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    }),
  );
  return uri === null ? null : cropSquare(uri);
}

/** A photo from the camera, cropped to 1024 × 1024; null when the user cancels. */
export async function takePhoto(): Promise<string | null> {
  const uri = firstUri(
    await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 }),
  );
  return uri === null ? null : cropSquare(uri);
}
