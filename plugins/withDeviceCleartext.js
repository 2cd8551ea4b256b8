// From targetSdk 28 on Android refuses plain http:// from every platform stack (HttpURLConnection,
// OkHttp, the web view, the media player) unless the app says otherwise. The device speaks plain
// HTTP on its own Wi-Fi, so the release build allows cleartext for the device and keeps the
// internet on https:
// - with the device's addresses known (`deviceAddresses`), cleartext is allowed to those addresses
//   only and refused everywhere else;
// - without them, a network security config cannot name "the local network" (it matches host names
//   and single addresses, no ranges), so cleartext is allowed except to the app's own internet
//   services (`httpsOnlyHosts`, their subdomains included), which stay https only.
// Debug builds load the JavaScript from the developer's machine over http, wherever it is: their
// own copy of the config (the debug source sets' resources win over main's) allows cleartext to all.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** @param {string} value @param {string} what */
function checkedHost(value, what) {
  const host = value.trim().toLowerCase();
  // Digits and dots only is meant as an address, and must be a whole one.
  const valid = /^[\d.]+$/.test(host) ? IPV4.test(host) : HOST_NAME.test(host);
  if (!valid) throw new Error(`withDeviceCleartext: ${what} "${value}" is not an IPv4 address or a host name`);
  return host;
}

/** @param {boolean} permitted @param {readonly string[]} hosts @param {boolean} subdomains */
function domainConfig(permitted, hosts, subdomains) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="${subdomains}">${h}</domain>`);
  return [`  <domain-config cleartextTrafficPermitted="${permitted}">`, ...domains, '  </domain-config>'];
}

/**
 * The release build's network security config.
 * @param {{ deviceAddresses?: readonly string[]; httpsOnlyHosts?: readonly string[] }} options
 */
function releaseNetworkSecurityConfig({ deviceAddresses = [], httpsOnlyHosts = [] }) {
  const device = [...new Set(deviceAddresses.map((a) => checkedHost(a, 'device address')))];
  const internet = [...new Set(httpsOnlyHosts.map((h) => checkedHost(h, 'service host')))].filter(
    (h) => !device.includes(h),
  );
  const body =
    device.length > 0
      ? ['  <base-config cleartextTrafficPermitted="false" />', ...domainConfig(true, device, false)]
      : [
          '  <base-config cleartextTrafficPermitted="true" />',
          ...(internet.length > 0 ? domainConfig(false, internet, true) : []),
        ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    ...body,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** What a debug build allows: cleartext everywhere (the development server is on the local network). */
const DEBUG_NETWORK_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** @param {string} file @param {string} text */
function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ deviceAddresses?: readonly string[]; httpsOnlyHosts?: readonly string[] }>} */
const withDeviceCleartext = (config, options = {}) => {
  const release = releaseNetworkSecurityConfig(options);
  config = withAndroidManifest(config, (mod) => {
    const application = /** @type {any} */ (mod.modResults.manifest.application?.[0]);
    if (!application) throw new Error('withDeviceCleartext: the manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The config decides; an app-wide switch beside it would only mislead a reader.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(app, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), release);
      for (const set of DEBUG_SOURCE_SETS)
        writeFile(path.join(app, set, 'res', 'xml', `${CONFIG_NAME}.xml`), DEBUG_NETWORK_SECURITY_CONFIG);
      return mod;
    },
  ]);
};

module.exports = withDeviceCleartext;
module.exports.releaseNetworkSecurityConfig = releaseNetworkSecurityConfig;
