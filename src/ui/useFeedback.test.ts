/*
 * Drives the feedback hook on fake timers through a repeated show, an unmount while a show is
 * pending, and a show after the unmount. Each test mounts its own hook and moves the clock by
 * hand, so the end of the feedback is checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FEEDBACK_MS, useFeedback } from './useFeedback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount() {
  const hook = await renderHook(() => useFeedback());
  // Reads the result at each call, because a render replaces it.
  const shown = () => hook.result.current[0];
  const show = (then?: () => void) => act(() => hook.result.current[1](then));
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  return { ...hook, shown, show, wait };
}

describe('the feedback', () => {
  it('shows for its time from the last show, and runs what waits for its end once', async () => {
    const { shown, show, wait } = await mount();
    const first = jest.fn();
    const second = jest.fn();
    expect(shown()).toBe(false);
    await show(first);
    await wait(FEEDBACK_MS - 1);
    await show(second);
    // By now 1998 ms have passed since the first show, so its timer would have fired had the
    // second show not cleared it.
    await wait(FEEDBACK_MS - 1);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
    // A newer show drops what the earlier one waited to do.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs what waits at once when the component goes first', async () => {
    const { show, unmount, wait } = await mount();
    const then = jest.fn();
    await show(then);
    await act(() => unmount());
    expect(then).toHaveBeenCalledTimes(1);
    // Passing the usual end shows that the unmount also cleared the timer; otherwise the callback
    // would run twice.
    await wait(FEEDBACK_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and runs nothing once the component has gone', async () => {
    const { result, unmount } = await mount();
    const show = result.current[1];
    await act(() => unmount());
    const then = jest.fn();
    act(() => show(then));
    act(() => void jest.advanceTimersByTime(FEEDBACK_MS));
    expect(then).not.toHaveBeenCalled();
  });
});
