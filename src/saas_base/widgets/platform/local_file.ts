/** A picture held by the page: an object address to show it and its bytes to upload or share. */
export interface LocalFile {
  /** The blob: address the image is shown from. */
  path: string;
  blob: Blob;
  name: string;
}

// The object addresses this page made and still holds; an address dies with the page.
const live = new Set<string>();

export function toLocalFile(blob: Blob, name: string): LocalFile {
  const path = URL.createObjectURL(blob);
  live.add(path);
  return { path, blob, name };
}

/** Whether a local path still reaches its file on this device. */
export function localFileExists(path: string | null | undefined): boolean {
  return !!path && live.has(path);
}

/** Lets a local file go; its address no longer reaches it. */
export function deleteLocalFile(path: string): void {
  if (!live.delete(path)) return;
  URL.revokeObjectURL(path);
}
