/**
 * Where the focus goes after cell `index` got `text`: on to the next cell after a character,
 * back to the previous one after an erase, never past the first or the last cell.
 */
export function nextFocus(index: number, text: string, cells: number): number {
  if (text !== '') return Math.min(index + 1, cells - 1);
  return Math.max(index - 1, 0);
}
