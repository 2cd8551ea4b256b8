/** Starts the browser's download of `blob` under `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const uri = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its own reference by the time the click returns; a minute covers slow starts.
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}
