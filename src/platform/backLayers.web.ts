import { isJsonObject } from '../core/json';

// Layers over a screen (dialogs, the image card, the picture viewer) as steps of the browser's
// history. An open layer has an entry of its own on top of its screen's: the same address and
// the same state (the navigation library finds its own entry by an id in it), with the keys of
// the layers open there. Back from it lands on the entry below, whose keys no longer hold the
// layer, and the layer closes; the navigation library sees its own entry and stays where it is.
// A layer closed by its own controls takes its entry back with it, so Back never spends a step
// on a layer that is gone, and an entry that does stay behind (Forward after the layer closed, or
// one left under an entry that navigation pushed) is stepped over: Forward reopens nothing.

type Layer = { key: string; close: () => void };

// The layers open now, lowest first: the browser lets a page read only the entry it is on, so
// the page keeps its own account of what its entries stand for.
const open: Layer[] = [];
const closing = new Set<string>();
let flushQueued = false;
let listening = false;
let opened = 0;
// Unique across loads of the page: an entry left by an earlier load never names a layer of this one.
const LOAD = Date.now().toString(36);

function stateObject(state: unknown): Record<string, unknown> {
  return isJsonObject(state) ? state : {};
}

/** The keys of the layers open at an entry, lowest first. */
function layersOf(state: unknown): string[] {
  const layers = stateObject(state).layers;
  return Array.isArray(layers) ? layers.filter((key): key is string => typeof key === 'string') : [];
}

function isOpen(key: string): boolean {
  return open.some((layer) => layer.key === key);
}

function onPopState(event: PopStateEvent) {
  const layers = layersOf(event.state);
  // Back below a layer's entry: it closes, and any over it, the topmost first.
  const lowestGone = open.findIndex((layer) => !layers.includes(layer.key));
  if (lowestGone !== -1) {
    const gone = open.splice(lowestGone);
    for (const layer of gone.reverse()) layer.close();
  }
  if (layers.some((key) => !isOpen(key))) window.history.back();
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  // The navigation library rewrites the entry it is on with a state of its own whenever its
  // state changes (it does so on every Back and Forward, too): the keys of the layers open at
  // that entry stay in it.
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const layers = layersOf(window.history.state);
    const kept = layers.length > 0 && layersOf(state).length === 0 ? { ...stateObject(state), layers } : state;
    replaceState(kept, unused, url);
  };
}

/** Takes back, in one step, the entries of the layers that closed since the last time. */
function flush() {
  flushQueued = false;
  const layers = layersOf(window.history.state);
  const lowest = layers.findIndex((key) => closing.has(key));
  closing.clear();
  // Only when the page is on one of their entries: navigation may have pushed one over them.
  if (lowest !== -1) window.history.go(lowest - layers.length);
}

function release(key: string) {
  const at = open.findIndex((layer) => layer.key === key);
  if (at === -1) return; // Back closed it already
  const gone = open.splice(at);
  for (const layer of gone) closing.add(layer.key);
  // Layers over it close with it; a card's viewer is usually gone with the card already.
  for (const layer of gone.slice(1).reverse()) layer.close();
  // Layers that close in one go (a card with its viewer) go back in one step.
  if (!flushQueued) {
    flushQueued = true;
    queueMicrotask(flush);
  }
}

/**
 * Makes an open layer a step of the browser's history, closed by Back with `close`; gives the
 * call that ends the step when the layer closes by any other means (its own controls, Escape,
 * its screen going away), which takes the entry back.
 */
export function openBackLayer(close: () => void): () => void {
  listen();
  opened += 1;
  const key = `${LOAD}-${opened}`;
  const layers = [...open.map((layer) => layer.key), key];
  window.history.pushState({ ...stateObject(window.history.state), layers }, '', window.location.href);
  open.push({ key, close });
  return () => release(key);
}
