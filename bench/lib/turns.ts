/**
 * The order in which run `run` samples the current app and the baseline: each goes first every
 * other run, so that a machine that slows down or warms up over a run weighs on both alike.
 */
export function inTurns<T>(run: number, current: T, baseline: T): [T, T] {
  return run % 2 === 0 ? [current, baseline] : [baseline, current];
}
