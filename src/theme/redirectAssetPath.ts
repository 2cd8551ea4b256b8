/**
 * The brand picture rule: a plain, case-sensitive replacement of every "img/" in the whole path.
 * "Img/" (as in "assets/kerivoImg/") never matches, so an already redirected path stays as it is.
 */
export function redirectAssetPath(path: string, imgCustom: string, isCustom: boolean): string {
  if (!isCustom || imgCustom === '') return path;
  return path.split('img/').join(imgCustom);
}
