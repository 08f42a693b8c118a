import type { Browser } from 'playwright-core';

import type { Build, Platform } from './builds';
import type { ReferenceAppKind } from './referenceApps';
import type { BenchService } from './service';
import type { StaticServer } from './staticServer';

export type Unit = 'bytes' | 'ms' | 'nodes' | 'count' | 'points';

/**
 * One row of the table: a figure of the app beside its reference measured in the same run.
 * `value` and `reference` are medians when `samples` are given.
 */
export interface Figure {
  id: string;
  label: string;
  unit: Unit;
  value: number;
  reference: number;
  /** What the reference is: "blank Expo app", "20 records", "one frame", "gifted-chat". */
  referenceLabel: string;
  /** Target as the largest acceptable value/reference ratio, when there is one. */
  maxRatio?: number;
  /** The ratio target under the CPU slow-down, where it differs from `maxRatio`. */
  slowMaxRatio?: number;
  /** Target as the most the value may fall below the reference (scores: "≥ the blank app's − 3"). */
  maxShortfall?: number;
  /** Target as the least acceptable value, whatever the reference ("≥ 90"). */
  minValue?: number;
  samples?: number[];
  referenceSamples?: number[];
  /** The same figure and reference with the CPU slowed down (`CPU_SLOWDOWN`×), same target. */
  slow?: SlowFigure;
  /** How the figure was taken, for the reader of results.json. */
  note?: string;
  /** The same figure of the app at `--baseline`'s revision, measured in turns with this one. */
  baseline?: BaselineFigure;
}

/** A figure of the baseline app: its own value and reference (often the same reference as the app's). */
export interface BaselineFigure {
  /** The revision, as given on the command line. */
  revision: string;
  value: number;
  reference: number;
  samples?: number[];
  referenceSamples?: number[];
  slow?: SlowFigure;
}

/** A figure's value and reference under the CPU slow-down, taken in the same run. */
export interface SlowFigure {
  value: number;
  reference: number;
  samples?: number[];
  referenceSamples?: number[];
}

export interface BenchContext {
  /** Repetitions of each timed figure; the table shows medians. */
  runs: number;
  /** Root of the repository. */
  root: string;
  /** Scratch folder, git-ignored. */
  workDir: string;
  /** Web, Android or iOS export of the app (built once per bench run). */
  appBuild(platform: Platform): Promise<Build>;
  /** The same for a reference app, `BLANK_APP` or `NAVIGATION_APP` (cached between bench runs). */
  referenceBuild(kind: ReferenceAppKind, platform: Platform): Promise<Build>;
  /**
   * With `--baseline REV`: the app as it was at that revision, exported for this run's emulator.
   * Measurements that support it sample it in turns with the current app and give its figures
   * as `Figure.baseline`; null without the option.
   */
  baseline: { revision: string; build(platform: Platform): Promise<Build> } | null;
  /** The service emulator of this run, which the app's exports talk to. */
  service: BenchService;
  /** One shared Chromium; measurements open a fresh context for every sample. */
  browser(): Promise<Browser>;
  /** A static server over a folder, started once per folder and stopped at the end. */
  serve(dir: string): Promise<StaticServer>;
  log(message: string): void;
}

/**
 * A measurement of the registry. Add a new one as a file under `bench/measurements/`
 * and list it in `bench/registry.ts`.
 */
export interface Measurement {
  id: string;
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}
