/** Where the app runs: a phone build, the browser build, or jest and the tools. */
export type AppWorld = 'phone' | 'browser' | 'test';
