import type { Page } from 'playwright-core';

// Headless Chromium has no voices, so `window.speechSynthesis` is replaced before the app
// loads by a fake that records every utterance and plays the engine's events: start at
// once, end after `durationMs` (default 1500), or an "interrupted" error on cancel().

export const SPEECH_FAKE = `(() => {
  const state = { spoken: [], cancels: 0, durationMs: 1500, queue: [], current: null };
  const fire = (u, type, extra) => {
    const event = Object.assign({ type, utterance: u, charIndex: 0, elapsedTime: 0 }, extra || {});
    const handler = u['on' + type];
    if (typeof handler === 'function') handler.call(u, event);
  };
  const next = () => {
    if (state.current || state.queue.length === 0) return;
    const u = state.queue.shift();
    state.current = u;
    setTimeout(() => {
      if (state.current !== u) return;
      fire(u, 'start');
      u.__timer = setTimeout(() => {
        if (state.current !== u) return;
        state.current = null;
        fire(u, 'end');
        next();
      }, state.durationMs);
    }, 0);
  };
  const voice = { voiceURI: 'fake-ru', name: 'Fake Russian', lang: 'ru-RU', default: true, localService: true };
  const synth = {
    get speaking() { return state.current !== null; },
    get pending() { return state.queue.length > 0; },
    paused: false,
    onvoiceschanged: null,
    speak(u) {
      state.spoken.push({ text: String(u.text), lang: String(u.lang || '') });
      state.queue.push(u);
      next();
    },
    cancel() {
      state.cancels += 1;
      const current = state.current;
      const queued = state.queue.splice(0);
      state.current = null;
      if (current) { clearTimeout(current.__timer); fire(current, 'error', { error: 'interrupted' }); }
      for (const u of queued) fire(u, 'error', { error: 'canceled' });
    },
    pause() { this.paused = true; if (state.current) fire(state.current, 'pause'); },
    resume() { this.paused = false; if (state.current) fire(state.current, 'resume'); },
    getVoices() { return [voice]; },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.__speech = {
    get spoken() { return state.spoken.slice(); },
    get cancels() { return state.cancels; },
    get speaking() { return state.current !== null; },
    set durationMs(ms) { state.durationMs = ms; },
    /** Ends the current utterance now, as if it had been read to the end. */
    finish() {
      const u = state.current;
      if (!u) return;
      clearTimeout(u.__timer);
      state.current = null;
      fire(u, 'end');
      next();
    },
  };
})();`;

export type Spoken = { text: string; lang: string };

type Probe = <T>(read: string) => Promise<T>;

/**
 * Reads the fake speech engine through read-only probes, and steers it as the phone's engine
 * would behave (how long a reading takes, a reading that ends): the fake is the device's, not
 * the app's, so the harness drives it on the raw page.
 */
export function speechOf(page: Page, probe: Probe) {
  return {
    spoken: (): Promise<Spoken[]> => probe('window.__speech.spoken'),
    cancels: (): Promise<number> => probe('window.__speech.cancels'),
    speaking: (): Promise<boolean> => probe('window.__speech.speaking'),
    setDuration: (ms: number) =>
      page.evaluate((value) => {
        (window as any).__speech.durationMs = value;
      }, ms),
    finish: () => page.evaluate(() => (window as any).__speech.finish()),
  };
}
