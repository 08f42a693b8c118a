/*
 * Measures a web chat list holding a long history and turns the raw samples into report figures.
 * One pass opens the chat in three separate views: a deep one for size and scrolling, a second
 * deep one for loading a page, and a shallow one for size and a page load. The measurement starts
 * a bench service, makes one uncounted pass, then collects ctx.runs passes and hands them to a
 * pure function that takes medians. That function sets some values against fixed numbers recorded
 * earlier for another chat library, and the rest against the shallow view of the same passes.
 */
import type { Browser } from 'playwright-core';

import { BENCH_SERVICE_PORT } from '../lib/appBuild';
import {
  domNodes,
  heapUsed,
  oneMorePage,
  openChat,
  SLOW_FRAME_MS,
  wheelThroughHistory,
  type ScrollFigures,
} from '../lib/chatPage';
import { startChatBenchService, type ChatBenchService } from '../lib/chatService';
import { median } from '../lib/stats';
import type { Figure, Measurement } from '../lib/types';

/**
 * react-native-gifted-chat 3.4 showing the same 2,000 records, measured on this machine's
 * Chromium at 390×844 with the same steps (taken before this benchmark existed; a live
 * measurement of it belongs beside these once the bench installs it).
 */
export const GIFTED_CHAT = {
  domNodes: 1279,
  heapBytes: 14.9 * 1024 * 1024,
  longTaskMs: 2603,
  slowFrames: 32,
  frames: 151,
};

/**
 * The stored gifted-chat numbers were taken at 2,000 records. With another value here the labels
 * would follow, but those references would no longer describe the same history.
 */
export const DEEP = 2000;
export const SHALLOW = 20;

/**
 * Fields without a depth in their name (domNodes, heapBytes, scroll) belong to the deep view;
 * scrolling has no shallow counterpart.
 */
export type ChatListSample = {
  domNodes: number;
  heapBytes: number;
  scroll: ScrollFigures;
  /**
   * ms becomes the figure's value, while longTaskMs appears only in that figure's note.
   */
  pageDeep: { ms: number; longTaskMs: number };
  pageShallow: { ms: number; longTaskMs: number };
  domNodesShallow: number;
  heapBytesShallow: number;
};

/** One sample: fresh browser contexts for the deep view, its scroll, and each page load. */
export async function sampleChatList(browser: Browser, appUrl: string, service: ChatBenchService) {
  const deep = await openChat(browser, appUrl, service, DEEP);
  // Nodes and heap are read before the wheel turns, so they describe the chat as opened and not
  // what scrolling leaves behind.
  const nodes = await domNodes(deep.page);
  const heap = await heapUsed(deep.cdp);
  const scroll = await wheelThroughHistory(deep.page);
  await deep.close();

  // The first deep view has already been scrolled through its history, so the page load is timed
  // in a new one that starts at the same state as the shallow view.
  const deepPage = await openChat(browser, appUrl, service, DEEP);
  const pageDeep = await oneMorePage(deepPage.page, DEEP);
  await deepPage.close();

  // One view is enough here because nothing scrolls it, but size must be read before oneMorePage
  // adds records to the list.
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

/**
 * Nodes and heap each yield two figures with the same value: one against GIFTED_CHAT, one against
 * the shallow view. Only comparisons with the shallow view carry referenceSamples, since the
 * gifted-chat side is a single stored number.
 */
export function chatListFigures(samples: ChatListSample[], label = ''): Figure[] {
  // Keeps the order of the passes, so the nth entry of every samples list and note comes from the
  // same pass.
  const pick = (f: (s: ChatListSample) => number) => samples.map(f);
  // A label of "slow" gives "slow: JS heap, 2000 records"; without one the text starts at "JS
  // heap".
  const prefix = label === '' ? '' : `${label}: `;
  const gifted = 'gifted-chat 3.4 (earlier run)';
  return [
    {
      id: 'chat-dom-nodes',
      label: `${prefix}DOM elements, ${DEEP} records`,
      unit: 'nodes',
      value: median(pick((s) => s.domNodes)),
      reference: GIFTED_CHAT.domNodes,
      referenceLabel: gifted,
      maxRatio: 0.5,
      samples: pick((s) => s.domNodes),
    },
    {
      id: 'chat-heap',
      label: `${prefix}JS heap, ${DEEP} records`,
      unit: 'bytes',
      value: median(pick((s) => s.heapBytes)),
      reference: GIFTED_CHAT.heapBytes,
      referenceLabel: gifted,
      maxRatio: 0.75,
      samples: pick((s) => s.heapBytes),
      note: 'Runtime.getHeapUsage after two forced collections',
    },
    {
      id: 'chat-scroll-long-tasks',
      label: `${prefix}long tasks, 40 × 800 px wheel`,
      unit: 'ms',
      value: median(pick((s) => s.scroll.longTaskMs)),
      reference: GIFTED_CHAT.longTaskMs,
      referenceLabel: gifted,
      maxRatio: 0.25,
      samples: pick((s) => s.scroll.longTaskMs),
    },
    {
      id: 'chat-scroll-slow-frames',
      label: `${prefix}slow frames, 40 × 800 px wheel`,
      unit: 'count',
      value: median(pick((s) => s.scroll.slowFrames)),
      reference: GIFTED_CHAT.slowFrames,
      referenceLabel: gifted,
      maxRatio: 0.25,
      samples: pick((s) => s.scroll.slowFrames),
      note:
        `frames longer than ${SLOW_FRAME_MS.toFixed(1)} ms; frames seen ${pick((s) => s.scroll.frames).join(', ')}; ` +
        `scrolled ${pick((s) => Math.round(s.scroll.travelledPx)).join(', ')} px, ` +
        `to record ${pick((s) => s.scroll.oldestShown).join(', ')}`,
    },
    {
      id: 'chat-page-deep',
      label: `${prefix}one more page at ${DEEP} records`,
      unit: 'ms',
      value: median(pick((s) => s.pageDeep.ms)),
      reference: median(pick((s) => s.pageShallow.ms)),
      referenceLabel: `at ${SHALLOW} records`,
      maxRatio: 1.2,
      samples: pick((s) => s.pageDeep.ms),
      referenceSamples: pick((s) => s.pageShallow.ms),
      note: `reply reaching the app to the frame that shows it; long tasks in it ${pick((s) => Math.round(s.pageDeep.longTaskMs)).join(', ')} ms vs ${pick((s) => Math.round(s.pageShallow.longTaskMs)).join(', ')} ms`,
    },
    {
      id: 'chat-dom-depth',
      label: `${prefix}DOM elements, ${DEEP} records`,
      unit: 'nodes',
      value: median(pick((s) => s.domNodes)),
      reference: median(pick((s) => s.domNodesShallow)),
      referenceLabel: `at ${SHALLOW} records`,
      samples: pick((s) => s.domNodes),
      referenceSamples: pick((s) => s.domNodesShallow),
    },
    {
      id: 'chat-heap-depth',
      label: `${prefix}JS heap, ${DEEP} records`,
      unit: 'bytes',
      value: median(pick((s) => s.heapBytes)),
      reference: median(pick((s) => s.heapBytesShallow)),
      referenceLabel: `at ${SHALLOW} records`,
      samples: pick((s) => s.heapBytes),
      referenceSamples: pick((s) => s.heapBytesShallow),
    },
  ];
}

/**
 * The chat list with a 2,000-record history, served by a small bench service on the port the
 * app's bench export talks to: DOM size and heap at 2,000 and at 20 records, long tasks and
 * slow frames over 40 wheel turns of 800 px, and one more page at both depths.
 */
export const chatList: Measurement = {
  id: 'chat-list',
  title: 'Chat list (web)',
  async run(ctx) {
    const browser = await ctx.browser();
    const app = await ctx.serve((await ctx.appBuild('web')).dir);
    // Started last, directly before the try, so a failed build or browser launch leaves no service
    // holding the port.
    const service = await startChatBenchService(BENCH_SERVICE_PORT);
    try {
      await sampleChatList(browser, app.url, service); // warm-up, not counted
      const samples: ChatListSample[] = [];
      // Passes run one after another, so they don't compete for the CPU. With ctx.runs at 3, the
      // warm-up brings it to four passes and twelve opened chats.
      for (let i = 0; i < ctx.runs; i++) samples.push(await sampleChatList(browser, app.url, service));
      return chatListFigures(samples);
    } finally {
      // Runs after a failed pass too, which frees the fixed port for a later start.
      await service.close();
    }
  },
};
