// A tab left open on an earlier build asks for chunks the host no longer has: loading the page
// again brings the current build.

/** Loads the page again, at its current address. */
export function reloadPage(): void {
  window.location.reload();
}
