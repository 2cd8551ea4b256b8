import type { Files } from '../../platform/files.types';
import type { SettingsContainer, SettingValue } from './SettingsContainer';
import { SettingsPaths, settingsPaths } from './settingsFiles';
import { encodeSettings } from './settingsJson';
import { inspectSettings } from './settingsReport';

export type SettingsListener = (key: string, value: SettingValue) => void;

export interface SettingsStoreOptions {
  files: Files;
  /** Where the two repair lines and write failures go. */
  logError?: (message: string) => void;
}

/**
 * All settings in memory, mirrored into one JSON file with a backup copy beside it. Reads are
 * synchronous; every write made during one pass of the event loop leads to a single file write,
 * and file writes run one at a time in request order.
 */
export class SettingsStore implements SettingsContainer {
  private readonly values = new Map<string, SettingValue>();
  private readonly listeners = new Set<SettingsListener>();
  private readonly paths: SettingsPaths;
  private readonly files: Files;
  private readonly logError: (message: string) => void;
  /** The file write that has not started yet; later requests join it. */
  private pendingWrite: Promise<void> | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  /** The last backup copy; the next main write waits for it so only one file is ever mid-write. */
  private backupInFlight: Promise<void> = Promise.resolve();
  /**
   * The temporary file holds the only complete copy (a kill came between removing the main file
   * and moving it into place): it is moved into place before anything writes the temporary file.
   */
  private temporaryIsTheCopy = false;

  constructor(
    private readonly directory: string,
    options: SettingsStoreOptions,
  ) {
    this.paths = settingsPaths(directory);
    this.files = options.files;
    this.logError = options.logError ?? ((message) => console.error(message));
  }

  /**
   * Loads the main file. When it is missing, empty or damaged, a complete temporary file (a write
   * stopped while replacing the main file) or else the backup is restored into it; only when
   * everything fails does the store start empty. A backup that differs from a main file that parses
   * is brought up to date.
   */
  async init(): Promise<void> {
    await this.files.mkdirp(this.directory);
    const found = await inspectSettings(this.files, this.directory);
    this.values.clear();
    const repairing =
      found.main === 'damaged' ||
      found.source === 'temporary' ||
      found.source === 'backup' ||
      found.backupError !== null;
    if (repairing) this.logError('Corrupted box, recovering backup file');
    if (found.backupError !== null) this.logError('Can not recover Corrupted box');
    for (const [key, value] of found.values) this.values.set(key, value);
    this.temporaryIsTheCopy = found.source === 'temporary';
    if (found.source !== 'main') {
      // The write renames the temporary file away and copies the result into the backup. When it
      // fails (logged), start-up goes on with what was read; the next write writes it all again.
      await this.requestFileWrite().catch(() => undefined);
      return;
    }
    await this.files.remove(this.paths.temporary).catch(() => undefined);
    if (found.backupBehind) this.startBackup(encodeSettings(this.values));
  }

  read<T extends SettingValue = SettingValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** Changes memory at once; the returned promise settles with the file write that carries it. */
  write(key: string, value: SettingValue): Promise<void> {
    const kind = typeof value;
    if (value !== null && kind !== 'string' && kind !== 'number' && kind !== 'boolean') {
      return Promise.reject(new TypeError(`Setting "${key}" must be a string, number, boolean or null.`));
    }
    this.values.set(key, value);
    for (const listener of this.listeners) listener(key, value);
    return this.requestFileWrite();
  }

  /** Called after every in-memory change; returns the unsubscribe function. */
  subscribe(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the queued file writes and the last backup copy have finished. */
  async flush(): Promise<void> {
    await this.writeChain;
    await this.backupInFlight;
  }

  private requestFileWrite(): Promise<void> {
    if (this.pendingWrite) return this.pendingWrite;
    const write = this.writeChain.then(() => {
      this.pendingWrite = null;
      return this.writeFiles();
    });
    this.pendingWrite = write;
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  /**
   * Writes the whole map to the temporary file and renames it over the main file, so the main
   * file holds either the previous or the new content, never a mix; then starts the backup copy.
   */
  private async writeFiles(): Promise<void> {
    await this.backupInFlight;
    const bytes = encodeSettings(this.values);
    try {
      const lock = await this.files.lock(this.paths.main);
      try {
        if (this.temporaryIsTheCopy) {
          await this.files.rename(this.paths.temporary, this.paths.main);
          this.temporaryIsTheCopy = false;
        }
        await this.files.writeAll(this.paths.temporary, bytes);
        await this.files.rename(this.paths.temporary, this.paths.main);
      } finally {
        await lock.release();
      }
    } catch (error) {
      this.logError(`Could not write settings: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
    this.startBackup(bytes);
  }

  private startBackup(bytes: Uint8Array): void {
    this.backupInFlight = this.files.writeAll(this.paths.backup, bytes).catch((error: unknown) => {
      this.logError(`Could not write settings backup: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
