import path from 'node:path';

import { finishWebExport } from './lib/finishWebExport';

// `npm run export`'s last step: the web page of the export in the folder given (dist) preloads
// the stacks' chunk for a stored sign-in, and its start bundle goes out as two scripts that
// carry the compile hint (see lib/finishWebExport.ts).

finishWebExport(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
