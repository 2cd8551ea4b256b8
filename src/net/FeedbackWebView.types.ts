import type { StyleProp, ViewStyle } from 'react-native';

import type { NavigationRequest } from './feedbackNavigation';

/** What the page can ask of its web view once the view exists. */
export interface WebViewController {
  reload(): void;
}

export interface FeedbackWebViewProps {
  url: string;
  onCreated(controller: WebViewController): void;
  /** The page finished loading. */
  onPageFinished(): void;
  /** The page could not be loaded, with the platform's description. */
  onLoadError(description: string): void;
  /** False keeps the web view where it is (the page handed the address elsewhere). */
  onNavigation(request: NavigationRequest): boolean;
  style?: StyleProp<ViewStyle>;
}
