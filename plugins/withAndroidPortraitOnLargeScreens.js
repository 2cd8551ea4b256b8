// From targetSdk 36, Android 16 ignores an app's orientation lock and resizability limits on
// screens at least 600 dp wide (tablets, unfolded foldables). The app's pages are drawn for a
// portrait phone: at 1280 × 800 the live views push their shutter, album and mirror controls off
// the screen. Until they have a landscape layout, the build keeps the portrait lock there with the
// opt-out that Android 16 offers. Android 17 (API 37) no longer honours it: the landscape layout
// must come before the target moves on.
const { withAndroidManifest } = require('expo/config-plugins');

const OPT_OUT = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidPortraitOnLargeScreens = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = /** @type {any} */ (mod.modResults.manifest.application?.[0]);
    if (!application) throw new Error('withAndroidPortraitOnLargeScreens: the manifest has no <application>');
    application.property ??= [];
    const existing = application.property.find((/** @type {any} */ p) => p.$?.['android:name'] === OPT_OUT);
    if (existing) existing.$['android:value'] = 'true';
    else application.property.push({ $: { 'android:name': OPT_OUT, 'android:value': 'true' } });
    return mod;
  });

module.exports = withAndroidPortraitOnLargeScreens;
