import { connectAppState } from './connectAppState';

/** On a phone the native host module answers; the app's state only needs joining to the device code. */
export function prepareHost(): void {
  connectAppState();
}
