import path from 'node:path';

import { expoExport, type Build, type Platform } from './builds';

/** Port of the service emulator that bench runs talk to (through the app's settings). */
export const BENCH_SERVICE_PORT = 8797;

/**
 * Settings the app is exported with: the service at the local emulator, plain http/ws on
 * loopback. They do not change the size of the code in any way that matters.
 */
export const APP_EXPORT_ENV = {
  EXPO_PUBLIC_ULMORA_HOST: `127.0.0.1:${BENCH_SERVICE_PORT}`,
  EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1',
};

export function appBuilds(root: string, workDir: string, log: (m: string) => void) {
  const builds = new Map<Platform, Promise<Build>>();
  return (platform: Platform): Promise<Build> => {
    let build = builds.get(platform);
    if (build === undefined) {
      log(`app: exporting ${platform}`);
      build = expoExport(root, platform, path.join(workDir, 'app-dist', platform), APP_EXPORT_ENV);
      builds.set(platform, build);
    }
    return build;
  };
}
