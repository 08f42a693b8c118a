import path from 'node:path';

import { finishWebExport } from '../../scripts/lib/finishWebExport';
import { buildOf, expoExport, type Build, type Platform } from './builds';

/**
 * Settings the app is exported with: the service at the bench's own emulator, plain http/ws on
 * loopback. They do not change the size of the code in any way that matters.
 */
export function appExportEnv(serviceHostPort: string): Record<string, string> {
  return { EXPO_PUBLIC_ULMORA_HOST: serviceHostPort, EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1' };
}

/** The app's exports of this run, made on first use (metro.config.js keys its cache by the settings). */
export function appBuilds(root: string, workDir: string, env: Record<string, string>, log: (m: string) => void) {
  const builds = new Map<Platform, Promise<Build>>();
  return (platform: Platform): Promise<Build> => {
    let build = builds.get(platform);
    if (build === undefined) {
      log(`app: exporting ${platform}`);
      const outDir = path.join(workDir, 'app-dist', platform);
      build = expoExport(root, platform, outDir, path.join(workDir, 'metro-app'), env).then(async (made) => {
        // As every export of the app's web page is finished (scripts/lib/finishWebExport.ts),
        // which changes the page's scripts: the record is taken again.
        if (platform !== 'web') return made;
        await finishWebExport(outDir);
        return buildOf(outDir, platform);
      });
      builds.set(platform, build);
    }
    return build;
  };
}
