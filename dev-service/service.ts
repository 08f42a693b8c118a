import type { ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';

import { createArtCache } from './art';
import { createFaults, type Faults } from './faults';
import { createJournal, type Journal } from './journal';
import { seedState } from './seed';
import type { State, User } from './state';
import type { Channel } from './answers';

// What every part of the emulator shares: the state, the faults, the journal, settings,
// and the bookkeeping that lets `close()` end everything at once.

export type DevServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** No console lines (the codes stay readable through the development endpoint). */
  quiet?: boolean;
  /** How long a chat model "thinks" before answering. */
  answerDelayMs?: number;
  /** How long a picture takes. */
  artDelayMs?: number;
  /** Side of a square picture, in pixels; one asked in a named size is drawn at artSize / 1024 of it. */
  artSize?: number;
  uploadLimitBytes?: number;
  /** Origins besides the loopback ones that may call from a browser ("*" for any). */
  allowedOrigins?: string[];
};

export type Settings = Required<Omit<DevServiceOptions, 'port' | 'host'>>;

export const DEFAULT_SETTINGS: Settings = {
  quiet: false,
  answerDelayMs: 800,
  artDelayMs: 1500,
  artSize: 768,
  uploadLimitBytes: 10 * 1024 * 1024,
  allowedOrigins: [],
};

export type SocketInfo = { path: string; userId: number; channel: Channel | 'art' };

export type Service = {
  state: State;
  demo: User;
  readonly settings: Settings;
  faults: Faults;
  journal: Journal;
  art: ReturnType<typeof createArtCache>;
  sockets: Map<WebSocket, SocketInfo>;
  /** Requests held open by the "hang" fault, ended by `close()`. */
  hanging: Set<ServerResponse>;
  log(line: string): void;
  /** A timer that `close()` cancels. */
  later(ms: number, run: () => void): void;
  /** Back to the seed: accounts, histories, codes, faults and the journal. */
  reset(): void;
  /** Ends all timers, held requests and sockets. */
  shutdown(): void;
};

export function createService(options: DevServiceOptions): Service {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...stripUndefined(options) };
  const timers = new Set<NodeJS.Timeout>();
  const seeded = seedState();
  const service: Service = {
    state: seeded.state,
    demo: seeded.demo,
    settings,
    faults: createFaults(),
    journal: createJournal(),
    art: createArtCache(96),
    sockets: new Map(),
    hanging: new Set(),
    log(line) {
      if (!settings.quiet) console.log(`[dev-service] ${line}`);
    },
    later(ms, run) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    reset() {
      const fresh = seedState();
      service.state = fresh.state;
      service.demo = fresh.demo;
      service.faults.clear();
      service.journal.clear();
    },
    shutdown() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const res of service.hanging) res.destroy();
      service.hanging.clear();
      for (const ws of service.sockets.keys()) ws.terminate();
      service.sockets.clear();
    },
  };
  return service;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
