// Android 11 and later only let an app see the apps that answer an intent it declares in
// <queries>; without an entry, "can this address be opened?" answers no even when a store app or
// a mail app is installed. React Native asks with a VIEW intent on the address, so each scheme the
// app opens gets a VIEW intent with that scheme.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** @param {any} intent @param {string} scheme */
function isViewOf(intent, scheme) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme']);
  return actions.includes(VIEW) && schemes.includes(scheme);
}

/**
 * Adds the VIEW intents for `schemes` to the manifest's <queries>, keeping what is there.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {readonly string[]} schemes
 */
function addLinkQueries(manifest, schemes) {
  for (const scheme of schemes) {
    if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) throw new Error(`withAndroidLinkQueries: "${scheme}" is not a URL scheme`);
  }
  const root = /** @type {any} */ (manifest.manifest);
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    if (queries.intent.some((/** @type {any} */ intent) => isViewOf(intent, scheme))) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: readonly string[] }>} */
const withAndroidLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });

module.exports = withAndroidLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
