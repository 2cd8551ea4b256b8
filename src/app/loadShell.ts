export type ShellModule = typeof import('./shellModule');

let loading: Promise<ShellModule> | undefined;
let loaded: ShellModule | undefined;

/** Starts (once) loading the shell and every page; resolves with them. */
export function loadShell(): Promise<ShellModule> {
  loading ??= import('./shellModule').then(
    (shell) => (loaded = shell),
    (error: unknown) => {
      loading = undefined; // a failed fetch (the network, on the web) may be tried again
      throw error;
    },
  );
  return loading;
}

/** The shell once its code is there, else undefined. */
export function loadedShell(): ShellModule | undefined {
  return loaded;
}
