/**
 * Read-only look into the settings files: `settings dump <directory>` prints the values start-up
 * would load and says whether the main file parses or the backup would be used.
 */
import { nodeFiles } from '../src/platform/files.node';
import { inspectSettings, SettingsInspection } from '../src/storage/settings/settingsReport';

function describe(found: SettingsInspection): string {
  const { main, source, mainError, backupError } = found;
  const state = main === 'valid' ? 'parses' : main === 'damaged' ? `damaged (${mainError})` : main;
  if (source === 'main')
    return `main file: parses${found.backupBehind ? '; the backup is behind and would be rewritten' : ''}`;
  if (source === 'temporary')
    return `main file: ${state}; the complete temporary file of a stopped write would be used`;
  if (source === 'backup') return `main file: ${state}; the backup would be used`;
  if (backupError !== null) return `main file: ${state}; the backup is damaged too (${backupError}); {} would be used`;
  return main === 'missing'
    ? 'main file: missing (a first start would create it with {})'
    : `main file: ${state}; the backup is empty or missing; {} would be used`;
}

async function main(argv: string[]): Promise<void> {
  const [command, directory] = argv;
  if (command !== 'dump' || !directory) throw new Error('usage: settings dump <directory>');
  if (!(await nodeFiles.exists(directory))) throw new Error(`No such directory: ${directory}`);
  const found = await inspectSettings(nodeFiles, directory);
  process.stdout.write(`${JSON.stringify(Object.fromEntries(found.values), null, 2)}\n${describe(found)}\n`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`settings: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
