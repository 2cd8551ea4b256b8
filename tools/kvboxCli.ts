/**
 * Read-only look into a box: `kvbox dump <directory> <boxName>` prints the live entries as JSON,
 * then the frame count, the obsolete count and where an open would cut the file.
 */
import { ImageRecordAdapter } from '../src/album/ImageRecordAdapter';
import { nodeFiles } from '../src/platform/files.node';
import { BoxError } from '../src/storage/box/BoxError';
import { inspectBox } from '../src/storage/box/boxReport';
import { TypeRegistry } from '../src/storage/box/TypeRegistry';
import { toPlainJson } from './toPlainJson';

async function main(argv: string[]): Promise<void> {
  const [command, directory, boxName] = argv;
  if (command !== 'dump' || !directory || !boxName) {
    throw new Error('usage: kvbox dump <directory> <boxName>');
  }
  const registry = new TypeRegistry();
  registry.register(new ImageRecordAdapter());
  const found = await inspectBox(nodeFiles, directory, boxName, registry);
  const entries: Record<string, unknown> = {};
  for (const [key, frame] of found.analysis.entries) {
    // The dump shows only what it can read whole: a value this version cannot read fails it, in one line.
    if (frame.damage !== undefined) throw new BoxError(frame.damage);
    entries[String(key)] = toPlainJson(frame.value);
  }
  const { frameCount, obsolete, badOffset, badReason } = found.analysis;
  const recovery =
    badOffset === null
      ? 'recovery: none'
      : `recovery: would cut at offset ${badOffset} of ${found.size} bytes (${badReason})`;
  const source = found.fromCompactionFile ? ', read from the compaction file (an open would restore it)' : '';
  process.stdout.write(
    `${JSON.stringify(entries, null, 2)}\nframes: ${frameCount}, obsolete: ${obsolete}, ${recovery}${source}\n`,
  );
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`kvbox: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
