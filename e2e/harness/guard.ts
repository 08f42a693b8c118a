// Flows get the browser only through these wrappers: a page, and every frame, locator, element
// handle, context and input device reached from it, refuse what a person at a phone cannot do
// (put text into a field without typing, fire events, run script in the app, write its
// storage). Each refusal names what to use instead. The raw objects stay inside the harness.

export type Pointer = 'touch' | 'mouse';

export type GuardPolicy = {
  pointer: Pointer;
  /** True once the app's first load has started: from then on nothing may be added to the page. */
  loaded(): boolean;
};

const TYPE = 'tap or click the field, then page.keyboard.type(text)';
const SCRIPT =
  'app.probe(() => …) (read-only, refuses side effects) or a read helper: app.storage(), app.session(), ' +
  'app.focused(), app.imageLoaded(locator), app.clipboardText(), app.speech';

/** Refused on every wrapped object that has the method, with the alternative. */
const ALWAYS: Record<string, string> = {
  fill: TYPE,
  clear: 'tap or click the field, then page.keyboard.press("Control+A") and page.keyboard.press("Backspace")',
  pressSequentially: TYPE,
  focus: 'tap or click it, or reach it with page.keyboard.press("Tab")',
  blur: 'tap or click beside it, or move on with page.keyboard.press("Tab")',
  scrollIntoViewIfNeeded: 'app.swipe(…) or page.mouse.wheel(dx, dy) until it shows',
  dispatchEvent: 'tap, click, swipe or use the keyboard as a person does',
  evaluate: SCRIPT,
  evaluateHandle: SCRIPT,
  evaluateAll: SCRIPT,
  $eval: SCRIPT,
  $$eval: SCRIPT,
  waitForFunction: 'wait for what shows (locator.waitFor), or until(() => app.probe(…))',
  selectOption: 'tap or click the control, then choose the option as a person does',
  selectText: 'tap or click the field, then select with the keyboard (Shift+arrows, Control+A)',
  check: 'tap or click the checkbox',
  uncheck: 'tap or click the checkbox',
  setChecked: 'tap or click the checkbox',
  setInputFiles: 'tap or click the picker, take the "filechooser" event and call fileChooser.setFiles(…)',
  addScriptTag: 'nothing: the app runs as built',
  addStyleTag: 'nothing: the app is drawn as built',
  setContent: 'page.goto(address) to a page of the app',
  exposeFunction: 'nothing: the app gets no functions of the test',
  exposeBinding: 'nothing: the app gets no functions of the test',
  newCDPSession: 'app.probe(…) for reads, app.swipe(…) for touch scrolling',
  newBrowserCDPSession: 'app.probe(…) for reads',
  addCookies: 'browser.open({ session }) before the first load',
  clearCookies: "the app's own sign-out",
  setStorageState: 'browser.open({ session, storage }) before the first load',
};

/** Refused on the page, frames, locators and element handles (the keyboard keeps type and press). */
const ON_TARGETS: Record<string, string> = {
  type: TYPE,
  press: 'tap or click the element, then page.keyboard.press(key)',
};
const TARGETS = new Set(['Page', 'Frame', 'Locator', 'ElementHandle', 'FrameLocator']);

const KEYBOARD: Record<string, string> = { insertText: 'page.keyboard.type(text)' };

const TOUCH_TARGET: Record<string, string> = {
  click: 'this is a touch context: locator.tap() (or browser.open({ pointer: "mouse" }) for a mouse)',
  dblclick: 'this is a touch context: locator.tap() twice',
};
const TOUCH_MOUSE: Record<string, string> = {
  click: 'this is a touch context: page.touchscreen.tap(x, y)',
  dblclick: 'this is a touch context: page.touchscreen.tap(x, y) twice',
  down: 'this is a touch context: page.touchscreen.tap(x, y) or app.swipe(…)',
  up: 'this is a touch context: page.touchscreen.tap(x, y) or app.swipe(…)',
};
const MOUSE_TARGET: Record<string, string> = {
  tap: 'this is a mouse context: locator.click()',
};

/** The Playwright class of a client object ("_Page", "Keyboard2" and the like in the bundle). */
function kindOf(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return null;
  const name = (value as object).constructor?.name;
  if (!name) return null;
  return name.replace(/^_+/, '').replace(/\d+$/, '');
}

/** Client objects worth wrapping: everything a flow can reach the page or the app through. */
const WRAPPED = new Set([
  'Browser',
  'BrowserContext',
  'Page',
  'Frame',
  'FrameLocator',
  'Locator',
  'ElementHandle',
  'JSHandle',
  'Keyboard',
  'Mouse',
  'Touchscreen',
  'FileChooser',
  'Worker',
  'Request',
  'Response',
  'ConsoleMessage',
  'Dialog',
  'Download',
  'WebSocket',
  'Route',
]);

/** Why `method` of a `kind` object is refused under `policy`, or null when it is allowed. */
function refusal(kind: string, method: string, policy: GuardPolicy): string | null {
  if (Object.prototype.hasOwnProperty.call(ALWAYS, method)) return ALWAYS[method];
  if (TARGETS.has(kind) && Object.prototype.hasOwnProperty.call(ON_TARGETS, method)) return ON_TARGETS[method];
  if (kind === 'Keyboard' && Object.prototype.hasOwnProperty.call(KEYBOARD, method)) return KEYBOARD[method];
  if (method === 'addInitScript' && policy.loaded())
    return 'browser.open({ prepare }) before the first load: the app has loaded already';
  if (policy.pointer === 'touch') {
    if ((kind === 'Locator' || kind === 'ElementHandle') && Object.prototype.hasOwnProperty.call(TOUCH_TARGET, method))
      return TOUCH_TARGET[method];
    if (kind === 'Mouse' && Object.prototype.hasOwnProperty.call(TOUCH_MOUSE, method)) return TOUCH_MOUSE[method];
  } else if ((kind === 'Locator' || kind === 'ElementHandle') && method === 'tap') return MOUSE_TARGET.tap;
  return null;
}

export class RefusedError extends Error {
  constructor(kind: string, method: string, instead: string) {
    super(`browser flows may not call ${kind}.${method}(): a person cannot do that. Use instead: ${instead}`);
    this.name = 'RefusedError';
  }
}

const rawOf = new WeakMap<object, object>();

/** The object under a wrapper (for the harness's own calls); anything else as it is. */
export function unwrap<T>(value: T): T {
  if (value !== null && typeof value === 'object') return (rawOf.get(value as object) as T) ?? value;
  return value;
}

const EVENT_METHODS = new Set(['on', 'once', 'addListener', 'prependListener', 'off', 'removeListener']);

/**
 * A wrapper for one browser context: `wrap(raw)` gives `raw`, and through it everything it
 * gives, with the calls a person cannot make throwing. One raw object, one wrapper.
 */
export function createGuard(policy: GuardPolicy): <T>(raw: T) => T {
  const cache = new WeakMap<object, object>();
  const listeners = new WeakMap<(...args: unknown[]) => unknown, (...args: unknown[]) => unknown>();

  const wrapValue = (value: unknown): unknown => {
    if (value instanceof Promise) return value.then(wrapValue);
    if (Array.isArray(value)) return value.map(wrapValue);
    const kind = kindOf(value);
    if (!kind || !WRAPPED.has(kind)) return value;
    return wrapObject(value as object, kind);
  };

  // Options may carry locators too (filter({ has }), or({ … })): those go in raw as well.
  const unwrapOptions = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object' || rawOf.has(value) || Array.isArray(value)) return unwrap(value);
    if (Object.getPrototypeOf(value) !== Object.prototype) return value;
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, unwrap(inner)]));
  };

  const unwrapArg = (value: unknown): unknown => {
    if (typeof value === 'function') {
      const fn = value as (...args: unknown[]) => unknown;
      let wrapped = listeners.get(fn);
      if (!wrapped) {
        wrapped = (...args: unknown[]) => fn(...args.map(wrapValue));
        listeners.set(fn, wrapped);
      }
      return wrapped;
    }
    return unwrap(value);
  };

  function wrapObject(target: object, kind: string): object {
    if (rawOf.has(target)) return target;
    const known = cache.get(target);
    if (known) return known;
    const proxy = new Proxy(target, {
      get(object, key) {
        const value = Reflect.get(object, key, object);
        if (typeof key !== 'string') return value;
        if (typeof value !== 'function') return wrapValue(value);
        const refused = refusal(kind, key, policy);
        if (refused) {
          return () => {
            throw new RefusedError(kind, key, refused);
          };
        }
        return (...args: unknown[]) => {
          const passed =
            EVENT_METHODS.has(key) || key === 'waitForEvent' ? args.map(unwrapArg) : args.map(unwrapOptions);
          const result = (value as (...a: unknown[]) => unknown).apply(object, passed);
          return result === object ? proxy : wrapValue(result);
        };
      },
      set() {
        throw new RefusedError(kind, 'property assignment', 'the documented methods');
      },
    });
    cache.set(target, proxy);
    rawOf.set(proxy, target);
    return proxy;
  }

  return <T>(raw: T) => wrapValue(raw) as T;
}
