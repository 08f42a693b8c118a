import * as ImagePicker from 'expo-image-picker';

import { handingOff } from './handOff';

export async function requestCameraPermission(): Promise<boolean> {
  const answer = await handingOff('returned', () => ImagePicker.requestCameraPermissionsAsync());
  return answer.granted;
}
