// In-app updates exist only on Android.
export function checkUpdate(): Promise<void> {
  return Promise.resolve();
}
