/*
 * Checks parseArgs against a small fixed list of measurement ids: what good command lines yield,
 * which message each bad one gets, and that help is its own result.
 */
import { parseArgs } from './args';

const IDS = ['bundle', 'chat', 'answer-stages'];
/**
 * Narrows the result to its options; a refused command line throws with the parsed result in the
 * message, which shows why.
 */
const options = (argv: string[]) => {
  const parsed = parseArgs(argv, IDS);
  if (parsed.kind !== 'options') throw new Error(`not options: ${JSON.stringify(parsed)}`);
  return parsed.options;
};

describe('the bench command line', () => {
  it('reads every option, in any order', () => {
    expect(options([])).toEqual({ runs: 5, only: null, readme: false, baseline: null });
    expect(options(['--baseline', 'ec43e1d', '--only', 'chat,answer-stages', '--runs', '3', '--readme'])).toEqual({
      runs: 3,
      only: ['chat', 'answer-stages'],
      readme: true,
      baseline: 'ec43e1d',
    });
    expect(options(['--baseline', 'HEAD~2']).baseline).toBe('HEAD~2');
    expect(options(['--baseline', '2d98c1b']).baseline).toBe('2d98c1b');
  });

  // A value starting with two dashes counts as missing, so the second row never reaches the
  // revision check. The single dash of -n does get there, and the pattern refuses it.
  it.each<[string, string[], RegExp]>([
    ['a baseline without its revision', ['--baseline'], /--baseline needs a value/],
    ['a baseline followed by another option', ['--baseline', '--runs', '3'], /--baseline needs a value/],
    ['a revision that git would read as an option', ['--baseline', '-n'], /git revision/],
    ['runs that are not a whole number', ['--runs', '2.5'], /whole number/],
    ['no runs', ['--runs', '0'], /whole number/],
    ['an unknown measurement', ['--only', 'chat,chatt'], /no measurement chatt/],
    ['an unknown option', ['--baselines', 'x'], /unknown option --baselines/],
  ])('refuses %s', (_, argv, message) => {
    const parsed = parseArgs(argv, IDS);
    expect(parsed.kind).toBe('error');
    // The kind test narrows the type; for another kind this would be false and the match would
    // fail.
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });

  it('answers --help with the usage', () => {
    expect(parseArgs(['--runs', '2', '--help'], IDS)).toEqual({ kind: 'help' });
  });
});
