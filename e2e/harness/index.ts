// What browser tests import: `import { useBrowser, service, ... } from '../harness';`
export * from './browser';
export * from './env';
export * from './previews';
export * from './remote';
export * from './secrets';
export * from './service';
export * from './session';
export * from './speech';
