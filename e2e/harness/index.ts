// What browser flows import: `import { setupBrowser, service, ... } from '../harness';`
export * from './browser';
export * from './env';
export * from './previews';
export * from './remote';
export * from './secrets';
export * from './service';
export * from './session';
export * from './speech';
export * from './a11y';
export * from './a11yExceptions';
export * from './contrast';
export { describeLayoutFinding, type Insets, type LayoutFinding } from './layout';
export { RefusedError, type Pointer } from './guard';
