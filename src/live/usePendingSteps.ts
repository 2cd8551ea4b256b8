import { useEffect, useState } from 'react';

/** Runs `step` after `ms`; every step still pending is dropped when the page goes. */
export type Later = (ms: number, step: () => void) => void;

/** A page's delayed steps, all cleared at tear-down. */
export function usePendingSteps(): Later {
  const [pending] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    },
    [pending],
  );
  const [later] = useState(() => {
    const run: Later = (ms, step) => {
      const t = setTimeout(() => {
        pending.delete(t);
        step();
      }, ms);
      pending.add(t);
    };
    return run;
  });
  return later;
}
