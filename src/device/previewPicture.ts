/** Where the web build's preview views copy their picture from: the simulated host's canvas, handed in by the app. */
let source: () => HTMLCanvasElement | undefined = () => undefined;

export function setPreviewPictureSource(pictureSource: () => HTMLCanvasElement | undefined): void {
  source = pictureSource;
}

export function previewPicture(): HTMLCanvasElement | undefined {
  return source();
}

/** Told each time a preview view of the host's picture is made (the simulated host counts them). */
let viewCreated: (viewType: string) => void = () => undefined;

export function setPreviewViewListener(listener: (viewType: string) => void): void {
  viewCreated = listener;
}

export function notePreviewViewCreated(viewType: string): void {
  viewCreated(viewType);
}
