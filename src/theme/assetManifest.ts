/**
 * Every picture and sound the app loads, written as the code writes the path. Paths under
 * "assets/img/" are loaded through the brand loader, which swaps "img/" for the current brand's
 * folder, so each of them must also exist in "assets/wezoImg/", "assets/kerivoImg/" and
 * "assets/pexolImg/" (except the few in `unredirectedAssets`).
 */
export const assetManifest: readonly string[] = [
  // Start page, home page and side menus.
  'assets/img/bg.png',
  'assets/img/bg2.png',
  'assets/img/logo.png',
  'assets/img/startButton.png',
  'assets/img/linkButton.png',
  'assets/img/iconMenu.png',
  'assets/img/iconClose.png',
  'assets/img/iconOpen.png',
  'assets/img/iconSetting.png',
  'assets/img/iconWifi.png',
  'assets/img/drawerTop.png',
  'assets/img/menuApplanguage.png',
  'assets/img/menuPhotoalbum.png',
  'assets/img/menuInstructionsUse.png',
  'assets/img/menuCommonProblem.png',
  'assets/img/menuFeedback.png',
  'assets/img/menuPrivacyPolicy.png',
  'assets/img/menuAppUpdate.png',
  'assets/img/menuAboutUs.png',
  // Start-page pictures as remembered per brand.
  'assets/wezoImg/bg.png',
  'assets/wezoImg/logo.png',
  'assets/kerivoImg/bg.png',
  'assets/kerivoImg/logo.png',
  'assets/pexolImg/bg.png',
  // KERIVO-only pictures, always loaded from their own folder.
  'assets/kerivoImg/slog.png',
  'assets/kerivoImg/product1.png',
  'assets/kerivoImg/product2.png',
  'assets/kerivoImg/recording.png',
  // Prompts.
  'assets/img/locationPermission.png',
  'assets/img/iphone_zuv_localnetwork_seting.png',
  'assets/img/lowPower.png',
  // Live views.
  'assets/img/shoot.png',
  'assets/img/shootStop.png',
  'assets/img/video.png',
  'assets/img/mirror.png',
  'assets/img/mirrorButton.png',
  'assets/img/iconPhoto.png',
  'assets/img/iconVideo.png',
  'assets/img/iconVideoStop.png',
  'assets/img/iconShoot.png',
  'assets/img/iconMirror.png',
  'assets/img/iconMirrorOpen.png',
  'assets/img/iconChevronLeft.png',
  'assets/img/zoom1x.png',
  'assets/img/zoom2x.png',
  'assets/img/zoom3x.png',
  // Introductions.
  'assets/img/p2s1.png',
  'assets/img/p2s2.png',
  'assets/img/p2s3.png',
  'assets/img/face.png',
  'assets/img/green.png',
  'assets/img/red.png',
  'assets/img/chaomei.png',
  // Lists, help and about pages.
  'assets/img/iconChevronRight.png',
  'assets/img/iconSelected.png',
  'assets/img/iconUnselected.png',
  'assets/img/launchIcon.png',
  // Shutter sound.
  'assets/audio/record.wav',
];

/** Pictures under "assets/img/" that are always loaded from exactly that path, never per brand. */
export const unredirectedAssets: readonly string[] = [
  'assets/img/locationPermission.png',
  'assets/img/iphone_zuv_localnetwork_seting.png',
  'assets/img/lowPower.png',
];

/** Brand folders that take the place of "img/" in a redirected path. */
export const brandImageFolders: readonly string[] = ['wezoImg/', 'kerivoImg/', 'pexolImg/'];
