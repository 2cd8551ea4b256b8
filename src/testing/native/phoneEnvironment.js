/**
 * The phone worlds' environment: the node world's (the preset's React Native environment with Node's
 * fetch kept), plus CanvasKit, so that Skia draws for real (react-native-skia's own jest set-up).
 */
const NodeFetchEnvironment = require('../nodeFetchEnvironment');

let canvasKit;

module.exports = class PhoneEnvironment extends NodeFetchEnvironment {
  async setup() {
    await super.setup();
    if (!canvasKit) {
      const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
      canvasKit = await CanvasKitInit({});
    }
    this.global.CanvasKit = canvasKit;
  }
};
