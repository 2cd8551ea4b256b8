/** Which virtualised list draws the album grid; FlashList unless a measurement asks for FlatList. */
export type AlbumGridKind = 'flash' | 'flat';

export let albumGridKind: AlbumGridKind = 'flash';

/** Used by the web build's developer hook (`?grid=flat`) so the two lists can be compared. */
export function setAlbumGridKind(kind: AlbumGridKind): void {
  albumGridKind = kind;
}
