import type { Browser } from 'playwright-core';

import {
  domNodes,
  heapUsed,
  oneMorePage,
  openChat,
  SLOW_FRAME_MS,
  wheelThroughHistory,
  type ScrollFigures,
} from './chatPage';
import type { ChatBenchService } from './chatService';
import { median } from './stats';
import type { Figure } from './types';

const DEEP = 2000;
const SHALLOW = 20;

export type ChatListSample = {
  domNodes: number;
  heapBytes: number;
  scroll: ScrollFigures;
  pageDeep: { ms: number; longTaskMs: number };
  pageShallow: { ms: number; longTaskMs: number };
  domNodesShallow: number;
  heapBytesShallow: number;
};

/** One sample: fresh browser contexts for the deep view, its scroll, and each page load. */
export async function sampleChatList(browser: Browser, appUrl: string, service: ChatBenchService) {
  const deep = await openChat(browser, appUrl, service, DEEP);
  const nodes = await domNodes(deep.page);
  const heap = await heapUsed(deep.cdp);
  const scroll = await wheelThroughHistory(deep.page);
  await deep.close();

  const deepPage = await openChat(browser, appUrl, service, DEEP);
  const pageDeep = await oneMorePage(deepPage.page, DEEP);
  await deepPage.close();

  const shallow = await openChat(browser, appUrl, service, SHALLOW);
  const domNodesShallow = await domNodes(shallow.page);
  const heapBytesShallow = await heapUsed(shallow.cdp);
  const pageShallow = await oneMorePage(shallow.page, SHALLOW);
  await shallow.close();

  return {
    domNodes: nodes,
    heapBytes: heap,
    scroll,
    pageDeep,
    pageShallow,
    domNodesShallow,
    heapBytesShallow,
  } satisfies ChatListSample;
}

type Variant = { name: string; samples: ChatListSample[] };

const pick = (samples: ChatListSample[], f: (s: ChatListSample) => number) => samples.map(f);

/**
 * The second list beside the first, both measured in this run on the same history: DOM, heap,
 * long tasks and slow frames while scrolling; then each list at 2,000 records against itself
 * at 20 (one more page, DOM, heap).
 */
export function chatListFigures(first: Variant, second: Variant): Figure[] {
  const against = (
    id: string,
    label: string,
    unit: Figure['unit'],
    f: (s: ChatListSample) => number,
    note?: string,
  ): Figure => ({
    id,
    label: `${second.name}: ${label}`,
    unit,
    value: median(pick(second.samples, f)),
    reference: median(pick(first.samples, f)),
    referenceLabel: first.name,
    samples: pick(second.samples, f),
    referenceSamples: pick(first.samples, f),
    note,
  });
  const scrollNote = (v: Variant) =>
    `${v.name}: frames seen ${pick(v.samples, (s) => s.scroll.frames).join(', ')}; ` +
    `scrolled ${pick(v.samples, (s) => Math.round(s.scroll.travelledPx)).join(', ')} px, ` +
    `to record ${pick(v.samples, (s) => s.scroll.oldestShown).join(', ')}`;
  const depth = ({ name, samples }: Variant): Figure[] => [
    {
      id: 'chat-page-deep',
      label: `${name}: one more page at ${DEEP} records`,
      unit: 'ms',
      value: median(pick(samples, (s) => s.pageDeep.ms)),
      reference: median(pick(samples, (s) => s.pageShallow.ms)),
      referenceLabel: `at ${SHALLOW} records`,
      samples: pick(samples, (s) => s.pageDeep.ms),
      referenceSamples: pick(samples, (s) => s.pageShallow.ms),
      note: `reply reaching the app to the frame that shows it; long tasks in it ${pick(samples, (s) => Math.round(s.pageDeep.longTaskMs)).join(', ')} ms vs ${pick(samples, (s) => Math.round(s.pageShallow.longTaskMs)).join(', ')} ms`,
    },
    {
      id: 'chat-dom-depth',
      label: `${name}: DOM elements, ${DEEP} records`,
      unit: 'nodes',
      value: median(pick(samples, (s) => s.domNodes)),
      reference: median(pick(samples, (s) => s.domNodesShallow)),
      referenceLabel: `at ${SHALLOW} records`,
      samples: pick(samples, (s) => s.domNodes),
      referenceSamples: pick(samples, (s) => s.domNodesShallow),
    },
    {
      id: 'chat-heap-depth',
      label: `${name}: JS heap, ${DEEP} records`,
      unit: 'bytes',
      value: median(pick(samples, (s) => s.heapBytes)),
      reference: median(pick(samples, (s) => s.heapBytesShallow)),
      referenceLabel: `at ${SHALLOW} records`,
      samples: pick(samples, (s) => s.heapBytes),
      referenceSamples: pick(samples, (s) => s.heapBytesShallow),
    },
  ];
  return [
    against('chat-dom-nodes', `DOM elements, ${DEEP} records`, 'nodes', (s) => s.domNodes),
    against(
      'chat-heap',
      `JS heap, ${DEEP} records`,
      'bytes',
      (s) => s.heapBytes,
      'Runtime.getHeapUsage after two forced collections',
    ),
    against('chat-scroll-long-tasks', 'long tasks, 40 × 800 px wheel', 'ms', (s) => s.scroll.longTaskMs),
    against(
      'chat-scroll-slow-frames',
      'slow frames, 40 × 800 px wheel',
      'count',
      (s) => s.scroll.slowFrames,
      `frames longer than ${SLOW_FRAME_MS.toFixed(1)} ms; ${scrollNote(first)}; ${scrollNote(second)}`,
    ),
    ...depth(first),
    ...depth(second),
  ];
}
