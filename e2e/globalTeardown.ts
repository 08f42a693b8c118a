export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__e2e;
  globalThis.__e2e = undefined;
  await Promise.all([running?.preview.close(), running?.dev.close()]);
}
