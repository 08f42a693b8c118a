/**
 * The browser's text size setting as the page starts (`env(preferred-text-scale)`: the phone's
 * own text size in a phone's browser), 1 where the browser does not tell it.
 */
export function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  if (typeof CSS === 'undefined' || !CSS.supports('width: calc(1px * env(preferred-text-scale, 1))')) return 1;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;width:calc(1000px * env(preferred-text-scale, 1))';
  document.documentElement.appendChild(probe);
  const scale = parseFloat(getComputedStyle(probe).width) / 1000;
  probe.remove();
  return Number.isFinite(scale) && scale > 0 ? Math.round(scale * 100) / 100 : 1;
}
