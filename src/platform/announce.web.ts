// react-native-web has no announcements: a polite live region of the page says the text. It is
// kept out of sight (and out of the way of taps) but not out of the accessibility tree, and made
// once, on the first announcement.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcements = '';
  Object.assign(region.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  const element = liveRegion();
  // A screen reader reads a change: the same text again gets an unseen space, so that it is said again.
  element.textContent = element.textContent === text ? `${text}\u00a0` : text;
}
