/** The phone's default handler for an address (store app, browser, mail app). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
