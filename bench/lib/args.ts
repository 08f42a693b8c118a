/** What `npm run bench` was asked for. */
export interface BenchOptions {
  runs: number;
  /** Measurement ids, or null for all of them. */
  only: string[] | null;
  readme: boolean;
  /** A git revision whose app is measured in turns with the current one, or null. */
  baseline: string | null;
}

export type ParsedArgs =
  { kind: 'options'; options: BenchOptions } | { kind: 'help' } | { kind: 'error'; message: string };

export function usage(ids: readonly string[]): string {
  return `npm run bench [-- --runs N] [--only id,id] [--baseline REV] [--readme]
  --runs N        samples of each timed figure (median shown), default 5
  --only ids      run only these measurements: ${ids.join(', ')}
  --baseline REV  also measure the app as it was at git revision REV, in turns with the current
                  one (bundle, cold-start, lighthouse, chat, answer-stages), with the packages
                  of its own lockfile; the table gives its rows as "(before: REV)"
  --readme        also write the table into README.md (section "Benchmarks")`;
}

// A revision is handed to git as one argument; one that starts with "-" would be read as an option.
const REVISION = /^[A-Za-z0-9][A-Za-z0-9._/^~@{}-]*$/;

/** Reads the command line; unknown ids and bad values are errors, not silently dropped. */
export function parseArgs(argv: readonly string[], ids: readonly string[]): ParsedArgs {
  const options: BenchOptions = { runs: 5, only: null, readme: false, baseline: null };
  const valueOf = (i: number): string | undefined => {
    const value = argv[i + 1];
    return value === undefined || value.startsWith('--') ? undefined : value;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { kind: 'help' };
    if (arg === '--readme') {
      options.readme = true;
      continue;
    }
    if (arg !== '--runs' && arg !== '--only' && arg !== '--baseline')
      return { kind: 'error', message: `unknown option ${arg}` };
    const value = valueOf(i);
    if (value === undefined) return { kind: 'error', message: `${arg} needs a value` };
    i++;
    if (arg === '--runs') {
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1) return { kind: 'error', message: '--runs takes a whole number ≥ 1' };
      options.runs = runs;
    } else if (arg === '--only') {
      const only = value.split(',').filter(Boolean);
      const unknown = only.filter((id) => !ids.includes(id));
      if (only.length === 0 || unknown.length > 0) {
        return {
          kind: 'error',
          message: `no measurement ${unknown.join(', ') || '(none named)'} among: ${ids.join(', ')}`,
        };
      }
      options.only = only;
    } else {
      if (!REVISION.test(value)) return { kind: 'error', message: `--baseline takes a git revision, not ${value}` };
      options.baseline = value;
    }
  }
  return { kind: 'options', options };
}
