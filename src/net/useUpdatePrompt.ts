import { useEffect } from 'react';

import { AppVersion } from './AppVersion';

/** How long after the home page opens it offers an update the server asked to prompt for. */
export const UPDATE_PROMPT_DELAY_MS = 1500;

/** For the home page: the offer 1500 ms after it opens, when the start-up check found a version to prompt for. */
export function useUpdatePrompt(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (AppVersion.isNew && AppVersion.isPrompt) AppVersion.showUpdateDialog();
    }, UPDATE_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
