/**
 * Pictures held by the page. A photo travels as a text: "http…" is a network address, any
 * other text a local path, which in the browser is a blob: address kept here with its bytes.
 */
export interface LocalFileEntry {
  blob: Blob;
  name: string;
}

const files = new Map<string, LocalFileEntry>();

export const LocalFiles = {
  /** Keeps the bytes under a new local path and answers that path. */
  register(blob: Blob, name: string): string {
    const path = URL.createObjectURL(blob);
    files.set(path, { blob, name });
    return path;
  },
  /** The bytes and name of a local path; null when the path holds no file. */
  get(path: string): LocalFileEntry | null {
    return files.get(path) ?? null;
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  /** Drops a copy the app made itself once it is no longer shown or sent. */
  remove(path: string): void {
    if (files.delete(path)) URL.revokeObjectURL(path);
  },
};

export const isNetworkPhoto = (photo: string) => photo.startsWith('http');
