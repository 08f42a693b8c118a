/*
 * Checks when a deferred callback runs relative to animation frames, using a frame queue the tests
 * drive by hand. The mocks store requested callbacks by id, cancelling deletes from that same map,
 * and fake timers hold back the zero-delay timeout that follows a frame.
 */
import { afterFrame, READY_FRAMES } from './afterFrame';

// The frames are drawn by the test: each `frame()` runs the callbacks asked for before it,
// then the timers they set.
let queued = new Map<number, FrameRequestCallback>();
let serial = 0;
beforeEach(() => {
  jest.useFakeTimers();
  queued = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    serial += 1;
    queued.set(serial, callback);
    return serial;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void queued.delete(id as number));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const frame = () => {
  // Copied and cleared first, so a callback that asks for another frame is queued for the next
  // call, not run in this one.
  const due = [...queued.values()];
  queued.clear();
  for (const callback of due) callback(0);
  jest.runOnlyPendingTimers();
};

describe('afterFrame', () => {
  it('runs once the first frame has been drawn, not before', () => {
    const fn = jest.fn();
    afterFrame(fn);
    expect(fn).not.toHaveBeenCalled();
    // The timer is set only inside a frame callback, so running timers before any frame does
    // nothing.
    jest.runOnlyPendingTimers();
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits for a frame that begins once the change is ready', () => {
    const fn = jest.fn();
    let ready = false;
    afterFrame(fn, () => ready);
    frame();
    expect(fn).not.toHaveBeenCalled();
    // The change lands between two frames: the next one draws it, and then fn runs.
    ready = true;
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it(`runs anyway after ${READY_FRAMES} frames when the change never comes`, () => {
    const fn = jest.fn();
    afterFrame(fn, () => false);
    // With a limit of 3, two frames each ask for another; the third stops waiting and sets the
    // timer.
    for (let i = 0; i < READY_FRAMES - 1; i++) frame();
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not run once cancelled, whether before its frame or while waiting', () => {
    const early = jest.fn();
    afterFrame(early)();
    const waiting = jest.fn();
    const cancel = afterFrame(waiting, () => false);
    // This frame queues a second request, so cancelling must drop that newer id, not the first.
    frame();
    cancel();
    for (let i = 0; i < READY_FRAMES + 2; i++) frame();
    expect(early).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });
});
