import { useState } from 'react';

import { log } from '../../core/log';
import { requestCameraPermission } from '../../platform/cameraPermission';
import { pickFromLibrary, takePhoto } from '../../platform/imagePicker';

/** Told when a file from the library could not be taken: the browser lets any file through. */
export const PICK_FAILED_TEXT = 'Не удалось открыть файл как изображение. Выберите картинку JPEG, PNG, WebP или GIF.';

/**
 * The picture that change mode starts from: chosen from the library or taken with the camera
 * through the picker dialog, and marked for removal by a tap. A choice that ends after the
 * visit has ended is dropped. A chosen file that is no picture is told through `tellFailure`.
 */
export function useSourcePicture(shown: () => boolean, tellFailure: (text: string) => void) {
  const [source, setSource] = useState<string | null>(null);
  const [sourceMarked, setSourceMarked] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);

  const takeSource = (location: string) => {
    setSource(location);
    setSourceMarked(false);
  };
  const clearSource = () => {
    setSource(null);
    setSourceMarked(false);
  };

  const onGallery = async () => {
    setPickerShown(false);
    try {
      const path = await pickFromLibrary();
      if (path !== null && shown()) takeSource(path);
    } catch (error) {
      log('gallery pick failed', error);
      if (shown()) tellFailure(PICK_FAILED_TEXT);
    }
  };

  const onCamera = async () => {
    try {
      if (!(await requestCameraPermission())) {
        setPickerShown(false);
        return;
      }
      const photo = takePhoto();
      setPickerShown(false);
      const path = await photo;
      if (path !== null && shown()) takeSource(path);
    } catch (error) {
      setPickerShown(false);
      log('camera failed', error);
    }
  };

  return {
    source,
    setSource,
    sourceMarked,
    toggleSourceMark: () => setSourceMarked((marked) => !marked),
    takeSource,
    clearSource,
    pickerShown,
    setPickerShown,
    onGallery,
    onCamera,
  };
}
