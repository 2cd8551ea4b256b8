import { AppState, AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app goes to the background (another app in front, the screen off,
 * the browser tab hidden). React Native's AppState covers the phone and the browser alike.
 * Returns the unsubscribe function.
 */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') listener();
  });
  return () => subscription?.remove();
}
