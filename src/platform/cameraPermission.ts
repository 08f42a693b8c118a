// Only Android asks for the camera permission up front; elsewhere the camera asks itself.
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}
