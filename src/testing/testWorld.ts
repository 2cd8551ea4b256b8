/** Which jest world runs the test: "node", or the phone world "android" / "ios" (set by src/testing/native/phoneSetup.ts). */
export function testWorld(): 'node' | 'android' | 'ios' {
  return (globalThis as { phoneWorld?: 'android' | 'ios' }).phoneWorld ?? 'node';
}
