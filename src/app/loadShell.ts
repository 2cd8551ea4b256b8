export type ShellModule = typeof import('./shellModule');

let loading: Promise<ShellModule> | undefined;
let loaded: ShellModule | undefined;
let arrived!: (shell: ShellModule) => void;
const arrival = new Promise<ShellModule>((resolve) => (arrived = resolve));

/** Starts (once) loading the shell and every page; resolves with them. */
export function loadShell(): Promise<ShellModule> {
  loading ??= import('./shellModule').then(
    (shell) => {
      loaded = shell;
      arrived(shell);
      return shell;
    },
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

/** Resolves when the shell's code is there, whichever attempt brought it. */
export function shellArrived(): Promise<ShellModule> {
  return arrival;
}
