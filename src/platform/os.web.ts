import { Os, OsFlavour, osOf } from './os.types';

/** The flavour chosen by the page address (`?os=ios`); Android otherwise, so both branches run in a browser. */
function fromQuery(): OsFlavour {
  const search = typeof location === 'undefined' ? '' : location.search;
  return new URLSearchParams(search).get('os')?.toLowerCase() === 'ios' ? 'ios' : 'android';
}

const chosen = fromQuery();

export const os = osOf(() => chosen) satisfies Os;
export const isAndroid = os.isAndroid;
export const isIOS = os.isIOS;
