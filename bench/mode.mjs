// How much a bench does: the full figures, or (BENCH_QUICK=1, `npm run bench -- --quick`) a few repetitions
// of every case, so CI sees each bench still run without spending minutes on figures it does not read.
export const QUICK = process.env.BENCH_QUICK === '1';

/** The number of repetitions: `full` normally, at most `quick` in the short mode. */
export function reps(full, quick = 2) {
  return QUICK ? Math.min(full, quick) : full;
}
