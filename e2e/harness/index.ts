// What browser tests import: `import { useBrowser, service, ... } from '../harness';`
export * from './browser';
export * from './env';
export * from './service';
export * from './session';
export * from './speech';
