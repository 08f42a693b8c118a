import { useState } from 'react';

import { log } from '../../core/log';
import { requestCameraPermission } from '../../platform/cameraPermission';
import { pickFromLibrary, takePhoto } from '../../platform/imagePicker';

/** Told when a file from the library could not be taken: the browser lets any file through. */
export const PICK_FAILED_TEXT = 'Не удалось открыть файл как изображение. Выберите картинку JPEG, PNG, WebP или GIF.';

/**
 * The picker dialog of change mode's source picture: from the library or the camera. The
 * picture itself is the controller's (`take`); a choice that ends after the visit has ended is
 * dropped. A chosen file that is no picture is told through `tellFailure`.
 */
export function useSourcePicture(
  shown: () => boolean,
  take: (location: string) => void,
  tellFailure: (text: string) => void,
) {
  const [pickerShown, setPickerShown] = useState(false);

  const onGallery = async () => {
    setPickerShown(false);
    try {
      const path = await pickFromLibrary();
      if (path !== null && shown()) take(path);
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
      if (path !== null && shown()) take(path);
    } catch (error) {
      setPickerShown(false);
      log('camera failed', error);
    }
  };

  return { pickerShown, setPickerShown, onGallery, onCamera };
}
