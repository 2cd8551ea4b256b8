import { files } from './files';
import { MediaUrl, MediaUrls } from './mediaUrl.types';

/** Under jest: a file:// URL of the node file; `openMediaUrlCount()` tells tests whether every URL was released. */
let open = 0;

export const mediaUrls: MediaUrls = {
  async open(path) {
    if (!(await files.exists(path)) || (await files.size(path)) === 0) return null;
    open += 1;
    let released = false;
    const url: MediaUrl = {
      uri: `file://${path}`,
      release() {
        if (released) return;
        released = true;
        open -= 1;
      },
    };
    return url;
  },
  fromBytes(bytes, mimeType) {
    open += 1;
    let released = false;
    return {
      uri: `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`,
      release() {
        if (released) return;
        released = true;
        open -= 1;
      },
    };
  },
};

export function openMediaUrlCount(): number {
  return open;
}
