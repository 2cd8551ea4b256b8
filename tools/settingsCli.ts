/**
 * Read-only look into the settings files: `settings dump <directory>` prints the values start-up
 * would load and says whether the main file parses or the backup would be used.
 */
import { nodeFiles } from '../src/platform/files.node';
import { inspectSettings } from '../src/storage/settings/settingsReport';

function describe(main: string, source: string, mainError: string | null, backupError: string | null): string {
  switch (main) {
    case 'missing':
      return 'main file: missing (a first start would create it with {})';
    case 'empty':
      return 'main file: empty (start-up would write {})';
    case 'valid':
      return 'main file: parses';
  }
  if (source === 'backup') return `main file: damaged (${mainError}); the backup would be used`;
  if (backupError !== null) return `main file: damaged (${mainError}); the backup is damaged too (${backupError}); {} would be used`;
  return `main file: damaged (${mainError}); the backup is empty or missing; {} would be used`;
}

async function main(argv: string[]): Promise<void> {
  const [command, directory] = argv;
  if (command !== 'dump' || !directory) throw new Error('usage: settings dump <directory>');
  if (!(await nodeFiles.exists(directory))) throw new Error(`No such directory: ${directory}`);
  const found = await inspectSettings(nodeFiles, directory);
  process.stdout.write(
    `${JSON.stringify(Object.fromEntries(found.values), null, 2)}\n${describe(found.main, found.source, found.mainError, found.backupError)}\n`,
  );
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`settings: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
