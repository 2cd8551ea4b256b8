import { MediaUrl, MediaUrls } from './mediaUrl.types';
import { opfsFile } from './opfsFile.web';

/** An object URL over the OPFS file (the browser reads it lazily; nothing is copied into memory). */
export function objectUrl(blob: Blob): MediaUrl {
  const uri = URL.createObjectURL(blob);
  let released = false;
  return {
    uri,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
}

export const mediaUrls: MediaUrls = {
  async open(path, mimeType) {
    const file = await opfsFile(path);
    if (!file || file.size === 0) return null;
    return objectUrl(mimeType ? file.slice(0, file.size, mimeType) : file);
  },
  fromBytes(bytes, mimeType) {
    return objectUrl(new Blob([bytes.slice()], { type: mimeType }));
  },
};
