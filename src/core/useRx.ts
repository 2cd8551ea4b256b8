import { useSyncExternalStore } from 'react';

import { Rx } from './Rx';

/** Reads an observable value and re-renders the component whenever it notifies. */
export function useRx<T>(rx: Rx<T>): T {
  // A forced refresh notifies without changing the value; a version counter makes React see it.
  useSyncExternalStore(
    (onChange) => rx.listen(onChange),
    () => rx.version,
    () => rx.version,
  );
  return rx.value;
}
