import { existsSync, readFileSync } from 'node:fs';

import type { Skia, SkTypeface } from '@shopify/react-native-skia';

/** Upright sans-serif faces found on the test machine (Debian's fonts-dejavu or fonts-liberation). */
const CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
];

/**
 * The part of a font manager that the app uses, as a phone's answers: Skia's `SkFontMgr` has
 * `matchFamilyStyle` return a face, but the phones answer null for a family they do not have.
 */
export interface PhoneFontManager {
  countFamilies(): number;
  getFamilyName(index: number): string;
  matchFamilyStyle(name: string): SkTypeface | null;
}

/**
 * `Skia.FontMgr.System` of the phone worlds: Android's font manager knows "sans-serif", iOS's
 * "Helvetica"; here both names serve the machine's sans-serif face.
 */
export function systemFontManager(skia: typeof Skia): () => PhoneFontManager {
  let manager: PhoneFontManager | undefined;
  return () => {
    if (manager) return manager;
    const file = CANDIDATES.find((path) => existsSync(path));
    if (!file) throw new Error(`No sans-serif font for the phone worlds' Skia (looked for ${CANDIDATES.join(', ')})`);
    const face = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(new Uint8Array(readFileSync(file))));
    if (!face) throw new Error(`Skia cannot read ${file}`);
    const families = ['sans-serif', 'Helvetica'];
    // Like the phone's: a face for a family it has, null for any other name.
    manager = {
      countFamilies: () => families.length,
      getFamilyName: (index: number) => families[index],
      matchFamilyStyle: (name: string) => (families.includes(name) ? face : null),
    };
    return manager;
  };
}
