// The phones have no address bar: the app always starts at its first screen.

/** The path the app was opened at. */
export function pagePath(): string {
  return '/';
}

/** Shows `path` as the address of the page that is on screen, without a new history entry. */
export function showPagePath(_path: string): void {}

/** Calls `listener` when Back or Forward changes the address; gives the way to stop. */
export function onPagePathChange(_listener: () => void): () => void {
  return () => undefined;
}
