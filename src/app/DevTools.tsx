/** Web-build extras (the simulated device's panel); nothing on a phone. */
export function DevTools() {
  return null;
}
