/** In the browser the documents directory is a folder of the Origin Private File System. */
export async function getDocumentsDirectory(): Promise<string> {
  return '/documents';
}
