/*
 * Checks how figuresOf turns raw Lighthouse runs into figures, and whether metTarget then passes
 * or fails them at the edges of their targets. The run helper fixes the paint times and bytes, so
 * a case varies just score, blocking time and requested addresses.
 */
import type { LighthouseFigures } from '../lib/lighthouse';
import { metTarget } from '../lib/table';
import { figuresOf } from './lighthouse';

// Lighthouse's runs as the table's figures, with the targets of each page.

const run = (score: number, totalBlockingTime: number, requests: string[] = []): LighthouseFigures => ({
  score,
  firstContentfulPaint: 600,
  largestContentfulPaint: 1500,
  totalBlockingTime,
  speedIndex: 700,
  transferred: 100_000,
  requests,
});

/**
 * Medians here are a score of 100 and 20 ms of blocking, the references behind the expected limits
 * below.
 */
const blank = [run(100, 20), run(100, 10), run(99, 30)];

describe('the Lighthouse figures', () => {
  test.each([
    ['a profile at 95 blocking twice as long as the blank app', [95, 96, 95], [40, 38, 50], true, true],
    ['a profile at 94', [94, 94, 97], [10, 10, 10], false, true],
    ['a profile blocking more than twice as long', [99, 99, 99], [41, 45, 60], true, false],
  ])('%s', (_, scores, blocking, scoreMet, blockingMet) => {
    const profile = scores.map((score, i) => run(score, blocking[i]));
    const figures = figuresOf([run(100, 0), run(100, 0), run(100, 0)], profile, blank);
    const of = (id: string) => figures.find((f) => f.id === id)!;
    // Of three sorted scores the middle one is the median; the plain sort compares as text, which
    // is right while all scores have two digits.
    expect(of('lighthouse-profile-score').value).toBe(scores.slice().sort()[1]);
    expect(metTarget(of('lighthouse-profile-score'))).toBe(scoreMet);
    expect(of('lighthouse-profile-totalBlockingTime').reference).toBe(20);
    // The limit is 2 × 20 = 40 ms: a median of 40 still passes, 45 does not.
    expect(metTarget(of('lighthouse-profile-totalBlockingTime'))).toBe(blockingMet);
  });

  test("the start page keeps its targets, and the profile's bytes name the start page's pictures it fetched", () => {
    const picture = 'http://127.0.0.1:1/assets/src/images/background/background-1.abc.webp';
    // Two runs fetched the picture, yet the note names it once and leaves out the icon.
    const figures = figuresOf(
      [run(97, 40), run(97, 40), run(97, 40)],
      [run(99, 0, [picture, 'http://127.0.0.1:1/favicon.svg']), run(99, 0, [picture]), run(99, 0)],
      blank,
    );
    const of = (id: string) => figures.find((f) => f.id === id)!;
    expect(metTarget(of('lighthouse-start-score'))).toBe(true); // 97 against 100 − 3
    expect(metTarget(of('lighthouse-start-totalBlockingTime'))).toBe(false); // 40 against 1.5 × 20
    expect(of('lighthouse-start-largestContentfulPaint').maxRatio).toBe(1.3);
    expect(of('lighthouse-profile-transferred').note).toBe(
      `start page pictures fetched by the signed-in load: ${picture}`,
    );
  });
});
