import { Argb } from './color';
import { Rx } from './Rx';
import { translate, translatePattern } from './translate';

/** The loading notice: its text and the ellipsis of the current language (a pattern key). */
const LOADING = '{{text}}...';

/** What the notice overlay shows: at most one notice at a time, the newest replacing the older. */
export type NoticeKind = 'toast' | 'loading' | 'info' | 'error' | 'success';
export interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
}

export interface NoticeStyle {
  background: Argb;
  textColor: Argb;
  /** Toasts in the centre of the screen (else near the bottom). */
  centred: boolean;
  shadow: boolean;
  animation: 'scale' | 'fade';
}

/** The overlay's own default time for info, error and success notices. */
export const STANDARD_NOTICE_MS = 2000;

export const currentNotice = new Rx<Notice | null>(null);
export const noticeStyle = new Rx<NoticeStyle>({
  background: 0xb2ffffff,
  textColor: 0xffcf564f,
  centred: false,
  shadow: true,
  animation: 'fade',
});

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function present(kind: NoticeKind, text: string, durationMs?: number): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = undefined;
  const notice = { id: nextId++, kind, text };
  currentNotice.value = notice;
  if (durationMs !== undefined) {
    hideTimer = setTimeout(() => {
      if (currentNotice.value?.id === notice.id) currentNotice.value = null;
    }, durationMs);
  }
}

/** Toasts and the loading overlay. Every text is a translation key. */
export const Show = {
  /** `translated`: the text is already in the shown language (a text with numbers filled in). */
  toast(text: string, options: { duration?: number; translated?: boolean } = {}): void {
    present('toast', options.translated ? text : translate(text), options.duration ?? 2000);
  },
  /** An empty text shows the ellipsis alone (there is nothing to look up). */
  loading(text: string): void {
    present('loading', translatePattern(LOADING, { text: text === '' ? '' : translate(text) }));
  },
  dismiss(): void {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = undefined;
    currentNotice.value = null;
  },
  info(text: string, options: { translated?: boolean } = {}): void {
    present('info', options.translated ? text : translate(text), STANDARD_NOTICE_MS);
  },
  error(text: string, options: { translated?: boolean } = {}): void {
    present('error', options.translated ? text : translate(text), STANDARD_NOTICE_MS);
  },
  success(text: string, options: { translated?: boolean } = {}): void {
    present('success', options.translated ? text : translate(text), STANDARD_NOTICE_MS);
  },
  /** Restyles the overlay (start page and every theme application). */
  setStyle(style: Partial<NoticeStyle>): void {
    noticeStyle.value = { ...noticeStyle.value, ...style };
  },
};
