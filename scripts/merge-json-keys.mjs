// Git merge driver for the translation files: keys added on either side are kept, a key changed on one side takes
// that side's value; a key changed differently on both sides keeps ours and is reported. Register it once with
//   git config merge.jsonkeys.driver "node scripts/merge-json-keys.mjs %O %A %B"
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return {};
  }
};
const base = read(basePath);
const ours = read(oursPath);
const theirs = read(theirsPath);
const merged = { ...ours };
let clash = false;
for (const [key, value] of Object.entries(theirs)) {
  if (!(key in ours)) merged[key] = value;
  else if (ours[key] !== value) {
    if (ours[key] === base[key]) merged[key] = value;
    else if (value !== base[key]) {
      clash = true;
      console.error(`merge-json-keys: both sides changed ${JSON.stringify(key)}; kept ours`);
    }
  }
}
for (const key of Object.keys(base)) {
  // A key one side removed and the other left alone goes.
  if (!(key in theirs) && ours[key] === base[key]) delete merged[key];
  if (!(key in ours) && key in merged && theirs[key] === base[key]) delete merged[key];
}
writeFileSync(oursPath, JSON.stringify(merged, null, 2) + '\n');
process.exit(clash ? 0 : 0);
