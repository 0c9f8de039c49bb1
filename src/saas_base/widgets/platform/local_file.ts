import { LocalFiles } from '@kelt/stories/picker/local_files';

/** A picture held by the page: an object address to show it and its bytes to upload or share. */
export interface LocalFile {
  /** The blob: address the image is shown from. */
  path: string;
  blob: Blob;
  name: string;
}

export function toLocalFile(blob: Blob, name: string): LocalFile {
  return { path: LocalFiles.register(blob, name), blob, name };
}
