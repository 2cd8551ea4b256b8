// The album holds close-up pictures of skin and ears: it stays out of Android's cloud backups and
// device-to-device transfers. The rules name paths inside the app's files folder (where the documents
// directory is); everything else the app keeps (its settings) is backed up as before.
// - `android:fullBackupContent`: the rules of Android 11 and older;
// - `android:dataExtractionRules`: Android 12 and later, where a cloud backup and a device transfer
//   each have their own rules (`allowBackup="false"` alone no longer stops a transfer there).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP = 'backup_rules';
const DATA_EXTRACTION = 'data_extraction_rules';

/** @param {string} item */
function checkedPath(item) {
  const ok = /^[A-Za-z0-9._-]+\/?$/.test(item) && !/^\.\.?\/?$/.test(item);
  if (!ok) throw new Error(`withAndroidBackupRules: "${item}" is not a file or folder name of the app's files folder`);
  return item;
}

/** @param {readonly string[]} excluded @param {string} indent */
const excludes = (excluded, indent) =>
  excluded.map((item) => `${indent}<exclude domain="file" path="${checkedPath(item)}" />`);

/** @param {readonly string[]} excluded */
function fullBackupContent(excluded) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...excludes(excluded, '  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/** @param {readonly string[]} excluded */
function dataExtractionRules(excluded) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes(excluded, '    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes(excluded, '    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ excluded: readonly string[] }>} */
const withAndroidBackupRules = (config, { excluded }) => {
  if (excluded.length === 0) throw new Error('withAndroidBackupRules: nothing to exclude');
  const full = fullBackupContent(excluded);
  const extraction = dataExtractionRules(excluded);
  config = withAndroidManifest(config, (mod) => {
    const application = /** @type {any} */ (mod.modResults.manifest.application?.[0]);
    if (!application) throw new Error('withAndroidBackupRules: the manifest has no <application>');
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xml = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(path.join(xml, `${FULL_BACKUP}.xml`), full);
      fs.writeFileSync(path.join(xml, `${DATA_EXTRACTION}.xml`), extraction);
      return mod;
    },
  ]);
};

module.exports = withAndroidBackupRules;
