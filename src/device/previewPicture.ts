/** Where the web build's preview views copy their picture from: the simulated host's canvas, handed in by the app. */
let source: () => HTMLCanvasElement | undefined = () => undefined;

export function setPreviewPictureSource(pictureSource: () => HTMLCanvasElement | undefined): void {
  source = pictureSource;
}

export function previewPicture(): HTMLCanvasElement | undefined {
  return source();
}
