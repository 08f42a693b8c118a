// The phones load the whole app with its one bundle: there is no page to load again.

/** Loads the page again (the browser only). */
export function reloadPage(): void {}
