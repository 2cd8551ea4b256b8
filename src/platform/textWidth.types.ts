/** How a text is drawn, for measuring it. */
export interface TextFace {
  size: number;
  weight?: string;
  letterSpacing?: number;
}

/**
 * The width a text takes on one line, measured at once where the platform can (the browser's canvas); null where
 * it cannot, and the caller lays the text out unseen to learn it.
 */
export type TextWidth = (text: string, face: TextFace) => number | null;
