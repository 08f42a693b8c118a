import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('transport security', () => {
  it('no app source but the settings spells a plain http:// or ws:// address', () => {
    const offenders = sourceFiles(path.join(root, 'src'))
      .filter((file) => !file.endsWith(path.join('core', 'config.ts')))
      .filter((file) => /['"`](?:http|ws):\/\//.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(root, file));
    expect(offenders).toEqual([]);
  });

  it('Android keeps protected storage out of backups and refuses cleartext traffic', () => {
    const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
    expect(app.android.allowBackup).toBe(false);
    const plugins: unknown[] = app.plugins;
    expect(plugins).toContainEqual(['expo-secure-store', expect.objectContaining({ configureAndroidBackup: true })]);
    expect(plugins).toContain('./plugins/withNoCleartextTraffic');
  });

  it('the cleartext plugin turns cleartext traffic off in the manifest', () => {
    jest.isolateModules(() => {
      jest.doMock('expo/config-plugins', () => ({
        withAndroidManifest: (config: object, action: (mod: object) => object) =>
          action({ ...config, modResults: { manifest: { application: [{ $: {} }] } } }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const plugin = require('../../plugins/withNoCleartextTraffic');
      const result = plugin({ name: 'ulmora_app' });
      expect(result.modResults.manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
    });
  });
});
