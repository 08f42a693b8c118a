import { checkUpdate as nativeCheckUpdate } from '../../modules/in-app-update';

export function checkUpdate(): Promise<void> {
  return nativeCheckUpdate();
}
