/** On a phone the native host module answers; nothing to prepare. */
export function prepareHost(): void {}
