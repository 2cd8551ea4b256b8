import { isAndroid } from '../platform/os';
import { PlainLiveState, usePlainLiveState } from './usePlainLiveState';

const RULES = { hostZoom: false, showTip: false } as const;

/** `RvnpPlayPage`: the customer board's own view on Android, zoom on the phone only, no tip. */
export function useRvnpPlayPageState(): PlainLiveState {
  return usePlainLiveState({ ...RULES, viewType: isAndroid() ? 'rvnpView' : 'testView' });
}
