/** The picture side of the simulated host, kept apart so its logic runs without a canvas. */
export interface SimulatorRecording {
  /** Ends the recording and yields the encoded bytes. */
  stop(): Promise<Uint8Array>;
}

export interface SimulatorMedia {
  /** A JPEG of the current preview frame. */
  snapshotJpeg(): Promise<Uint8Array>;
  /** Starts recording the preview. */
  startRecording(): Promise<SimulatorRecording>;
  /** Zoom step and light changes, so the picture can show them. */
  show?(view: { zoomStep: number; led: boolean; pictureType: number; connected: boolean }): void;
}

/** 1 × 1 grey JPEG, for runs without any drawing surface (tests, phones without a host). */
const TINY_JPEG_BASE64 =
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==';

function decodeBase64(text: string): Uint8Array {
  const bytes = globalThis.atob(text);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return out;
}

/** Media without a picture: a fixed tiny JPEG, and recordings without bytes. */
export const placeholderMedia: SimulatorMedia = {
  async snapshotJpeg() {
    return decodeBase64(TINY_JPEG_BASE64);
  },
  async startRecording() {
    return { stop: async () => new Uint8Array(0) };
  },
};
