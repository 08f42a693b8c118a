// The page's address in the browser.

/** The path the page was opened at (without query or hash). */
export function pagePath(): string {
  return window.location.pathname;
}

/** Shows `path` as the address of the page that is on screen, without a new history entry. */
export function showPagePath(path: string): void {
  if (window.location.pathname === path && window.location.search === '' && window.location.hash === '') return;
  window.history.replaceState(window.history.state, '', path);
}

/** Calls `listener` when Back or Forward changes the address; gives the way to stop. */
export function onPagePathChange(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
