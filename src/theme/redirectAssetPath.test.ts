import { redirectAssetPath } from './redirectAssetPath';

describe('redirectAssetPath', () => {
  it.each([
    ['universal leaves img/ alone', 'assets/img/logo.png', '', true, 'assets/img/logo.png'],
    [
      'brand folder replaces img/',
      'assets/img/iconChevronRight.png',
      'wezoImg/',
      true,
      'assets/wezoImg/iconChevronRight.png',
    ],
    [
      'isCustom false keeps the exact path',
      'assets/kerivoImg/slog.png',
      'kerivoImg/',
      false,
      'assets/kerivoImg/slog.png',
    ],
    ['isCustom false also keeps img/', 'assets/img/logo.png', 'pexolImg/', false, 'assets/img/logo.png'],
    [
      '"Img/" is not "img/" (case-sensitive)',
      'assets/kerivoImg/product1.png',
      'wezoImg/',
      true,
      'assets/kerivoImg/product1.png',
    ],
    [
      'every occurrence is replaced',
      'assets/img/sub/img/a.png',
      'pexolImg/',
      true,
      'assets/pexolImg/sub/pexolImg/a.png',
    ],
    [
      'replaces inside a segment too (plain text rule)',
      'assets/bigimg/a.png',
      'wezoImg/',
      true,
      'assets/bigwezoImg/a.png',
    ],
    ['a path without img/ is unchanged', 'assets/audio/record.wav', 'wezoImg/', true, 'assets/audio/record.wav'],
  ])('%s', (_name, path, folder, isCustom, expected) => {
    expect(redirectAssetPath(path, folder, isCustom)).toBe(expected);
  });

  it.each(['wezoImg/', 'kerivoImg/', 'pexolImg/'])('applying the rule twice changes nothing more (%s)', (folder) => {
    const once = redirectAssetPath('assets/img/bg.png', folder, true);
    expect(redirectAssetPath(once, folder, true)).toBe(once);
  });
});
