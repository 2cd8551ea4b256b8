import type { TextWidth } from './textWidth.types';

/** Jest: no fonts to measure with; the text is laid out unseen, as on the phone. */
export const textWidth: TextWidth = () => null;
