import path from 'node:path';

import { addStacksPreload } from './lib/stacksPreload';

// `npm run export`'s last step: the web page of the export in the folder given (dist) preloads
// the stacks' chunk for a stored sign-in (see lib/stacksPreload.ts).

addStacksPreload(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
