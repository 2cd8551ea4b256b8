import { createContext } from 'react';

/** Provided by the dialog host around a shown dialog; closing outside a host does nothing. */
export interface DialogControl {
  close(): void;
}

export const DialogContext = createContext<DialogControl>({ close: () => {} });
