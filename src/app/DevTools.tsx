/** On a phone the real device host is used: no developer panel. */
export function DevTools() {
  return null;
}
