/** The phone's own screens the app sends the user to. */
export type PhoneScreen = 'wifiSettings' | 'locationSettings' | 'appSettings';

export interface PhoneScreens {
  /** Opens the phone's screen; resolves once the request is handed to the system. */
  open(screen: PhoneScreen): Promise<void>;
  /** Opens an outside address (a web page in the browser, a store link) in the app that handles it. */
  openUrl(url: string): Promise<void>;
}

let current: PhoneScreens | undefined;

/** Plugged in where the app is put together: the phone's own, or the simulated phone's. */
export function setPhoneScreens(screens: PhoneScreens): void {
  current = screens;
}

export function phoneScreens(): PhoneScreens {
  if (!current) throw new Error('no phone screens plugged in');
  return current;
}
