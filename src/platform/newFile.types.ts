/**
 * Writes a file that nobody reads before the returned promise settles (a new album photo), as
 * fast as the platform allows. `data` is handed over: the caller must not use it afterwards (the
 * web build moves its memory to the writing thread). Unlike `files.writeAll`, an interruption may
 * leave a partial file, so this is not for files that replace one still needed.
 */
export type NewFileWriter = (path: string, data: Uint8Array) => Promise<void>;
