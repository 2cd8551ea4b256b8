import type { TextFace, TextWidth } from './textWidth.types';

/** The font stack react-native-web draws the system font with. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/** Browser: the canvas measures with the page's own fonts. */
export const textWidth: TextWidth = (text: string, face: TextFace) => {
  context ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return null;
  context.font = `${face.weight ?? '400'} ${face.size}px ${SYSTEM_FONT}`;
  const spacing = face.letterSpacing ?? 0;
  return context.measureText(text).width + spacing * [...text].length;
};
