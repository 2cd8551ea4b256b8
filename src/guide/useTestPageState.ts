/** The test page holds nothing: no fields, no actions, no timers. */
export type TestPageState = Record<string, never>;

/** The empty test page's state: none, so the page draws a blank screen and nothing else. */
export function useTestPageState(): TestPageState {
  return {};
}
