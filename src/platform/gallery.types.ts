/** The phone's photo gallery, and the storage permission it needs. */
export interface Gallery {
  /** Asks for the storage permission (the user may be asked); true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Copies the file into the gallery; resolves with the facility's answer. */
  saveFile(path: string): Promise<unknown>;
}

/** Who answers the storage permission where the phone is played by someone else (the web build's simulator). */
export type StoragePermissionSource = () => Promise<boolean>;
