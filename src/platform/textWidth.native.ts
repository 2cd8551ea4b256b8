import type { TextWidth } from './textWidth.types';

/** Phone: no measure ahead of layout; the text is laid out unseen instead. */
export const textWidth: TextWidth = () => null;
