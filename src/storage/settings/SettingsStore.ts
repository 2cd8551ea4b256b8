import type { Files } from '../../platform/files.types';
import { inspectSettings } from './settingsReport';
import type { SettingsContainer, SettingValue } from './SettingsContainer';
import { settingsPaths, SettingsPaths } from './settingsFiles';
import { encodeSettings } from './settingsJson';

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

  constructor(
    private readonly directory: string,
    options: SettingsStoreOptions,
  ) {
    this.paths = settingsPaths(directory);
    this.files = options.files;
    this.logError = options.logError ?? ((message) => console.error(message));
  }

  /** Loads the main file, repairing it from the backup when it does not parse. */
  async init(): Promise<void> {
    await this.files.mkdirp(this.directory);
    const found = await inspectSettings(this.files, this.directory);
    this.values.clear();
    if (found.main === 'damaged') {
      this.logError('Corrupted box, recovering backup file');
      if (found.backupError !== null) this.logError('Can not recover Corrupted box');
    }
    for (const [key, value] of found.values) this.values.set(key, value);
    if (found.main !== 'valid') await this.requestFileWrite();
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

  private async writeFiles(): Promise<void> {
    await this.backupInFlight;
    const bytes = encodeSettings(this.values);
    try {
      const lock = await this.files.lock(this.paths.main);
      try {
        await this.files.writeAt(this.paths.main, 0, bytes);
        await this.files.truncate(this.paths.main, bytes.length);
      } finally {
        await lock.release();
      }
    } catch (error) {
      this.logError(`Could not write settings: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
    this.backupInFlight = this.files.writeAll(this.paths.backup, bytes).catch((error: unknown) => {
      this.logError(`Could not write settings backup: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
