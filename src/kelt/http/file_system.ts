/** Where a download is written: a browser saves it through a download, Node to a path. */
export interface DownloadTarget {
  write(chunk: Uint8Array): Promise<void>;
  /** The whole content has arrived. */
  finish(): Promise<void>;
  /** Drops whatever was written. */
  abort(): Promise<void>;
}

export interface FileSystemLayer {
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  create(path: string): Promise<DownloadTarget>;
}

const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1) || 'download';

/** Hands a file to the browser's download, under its name. */
export function saveBlob(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Browser form: collects the chunks and hands them to the browser's download. */
export const browserFileSystem: FileSystemLayer = {
  exists: async () => false,
  remove: async () => {},
  async create(path) {
    let parts: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        parts.push(chunk);
      },
      finish: async () => saveBlob(new Blob(parts as BlobPart[]), baseName(path)),
      abort: async () => {
        parts = [];
      },
    };
  },
};

let current: FileSystemLayer = browserFileSystem;

export const KeltFiles = {
  get fs(): FileSystemLayer {
    return current;
  },
  /** Node (tests, tools) installs its own file system here. */
  use(fs: FileSystemLayer) {
    current = fs;
  },
};
