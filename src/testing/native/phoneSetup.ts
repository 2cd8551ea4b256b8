// The phone worlds (jest projects "android" and "ios"): platform pairs resolve to their `.native.ts`
// files, and the Expo modules those files use are replaced at their JavaScript API by the doubles
// of this folder.
jest.mock('expo-file-system', () => require('./phoneDisk').phoneFileSystem);
jest.mock('expo-media-library/legacy', () => require('./phoneServices').expoMediaLibrary);
jest.mock('expo-sharing', () => require('./phoneServices').expoSharing);
jest.mock('expo-video-thumbnails', () => require('./phoneServices').expoVideoThumbnails);
jest.mock('expo-location', () => require('./phoneServices').expoLocation);
jest.mock('expo-intent-launcher', () => require('./phoneServices').expoIntentLauncher);
jest.mock('expo-linking', () => require('./phoneServices').expoLinking);
jest.mock('expo-navigation-bar', () => require('./phoneServices').expoNavigationBar);
beforeEach(() => require('./phoneServices').phone.reset());
jest.spyOn(require('react-native').Share, 'share').mockImplementation(require('./phoneServices').reactNativeShare);
jest.mock('expo-audio', () => require('../mocks/expoAudio'));
jest.mock('expo-video', () => require('../mocks/expoVideo'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-webview', () => require('../mocks/reactNativeWebview'));

// Skia draws for real on CanvasKit (loaded by phoneEnvironment.js), as react-native-skia's jest set-up does.
jest.mock('@shopify/react-native-skia', () => {
  jest.mock('@shopify/react-native-skia/lib/commonjs/Platform', () => {
    const Noop = () => undefined;
    return {
      OS: 'web',
      PixelRatio: 1,
      requireNativeComponent: Noop,
      resolveAsset: Noop,
      findNodeHandle: Noop,
      NativeModules: Noop,
      View: Noop,
    };
  });
  const skia = require('@shopify/react-native-skia/lib/commonjs/mock').Mock(
    (globalThis as { CanvasKit?: unknown }).CanvasKit,
  );
  // CanvasKit knows no fonts; a phone's system font manager has a sans-serif face: the machine's own.
  skia.Skia.FontMgr.System = require('./systemFonts').systemFontManager(skia.Skia);
  return skia;
});

(globalThis as { phoneWorld?: string }).phoneWorld = require('react-native').Platform.OS;
require('./backupExclusion').installBackupExclusion(require('react-native').Platform.OS);

// A test file's controllers end with it: a capture session's photo watch runs on real timers and would otherwise
// fire into the next file's tests, in a test world that is gone.
afterAll(() => require('../../core/registry').resetRegistry());
