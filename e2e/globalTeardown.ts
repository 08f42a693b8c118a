import { collectAxeReport } from './harness/a11y';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__e2e ?? [];
  globalThis.__e2e = undefined;
  await Promise.all(running.flatMap(({ dev, preview }) => [preview.close(), dev.close()]));
  await collectAxeReport();
}
