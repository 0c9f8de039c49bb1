import { fileMd5 } from '@kelt/utils/file_md5';

/**
 * The app's package folder. A browser has no external storage: the packages live in the
 * browser's Cache Storage under their path, where a later start finds them again; without it
 * (an insecure origin, tests) they are kept in memory for the run.
 */
export interface PackageStore {
  read(path: string): Promise<Blob | null>;
  write(path: string, file: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

const CACHE_NAME = 'app-packages';
// Cache Storage keys are requests: a path under a name of our own, never fetched.
const keyOf = (path: string) => new URL(`/__packages/${encodeURI(path)}`, location.origin).href;

const cacheStore: PackageStore = {
  async read(path) {
    const cache = await globalThis.caches.open(CACHE_NAME);
    const res = await cache.match(keyOf(path));
    return res ? res.blob() : null;
  },
  async write(path, file) {
    const cache = await globalThis.caches.open(CACHE_NAME);
    await cache.put(keyOf(path), new Response(file));
  },
  async remove(path) {
    const cache = await globalThis.caches.open(CACHE_NAME);
    await cache.delete(keyOf(path));
  },
};

export function memoryStore(): PackageStore {
  const files = new Map<string, Blob>();
  return {
    read: async (path) => files.get(path) ?? null,
    write: async (path, file) => void files.set(path, file),
    remove: async (path) => void files.delete(path),
  };
}

let store: PackageStore =
  typeof globalThis.caches?.open === 'function' && typeof location !== 'undefined'
    ? cacheStore
    : memoryStore();

/** Tests hand in a store of their own. */
export function usePackageStore(s: PackageStore): void {
  store = s;
}

export const FileUtils = {
  /** The app's own storage root. */
  async findLocalPath(): Promise<string | null> {
    return 'app';
  },

  /** The download folder of the app's storage. */
  async savePath(): Promise<string> {
    const root = (await FileUtils.findLocalPath()) ?? 'app';
    return `${root}/Download`;
  },

  async fileIsExisted(path: string): Promise<boolean> {
    return (await FileUtils.readFile(path)) !== null;
  },

  async readFile(path: string): Promise<Blob | null> {
    return store.read(path).catch(() => null);
  },

  async writeFile(path: string, file: Blob): Promise<void> {
    await store.write(path, file);
  },

  /** Not awaited by the flow: a later read of the path already misses. */
  deleteFile(path: string): Promise<void> {
    return store.remove(path).catch(() => {});
  },

  /** Whether the file's MD5 is the expected one; false without a file or a digest. */
  async checkFileComplete(path: string, expectedMd5: string): Promise<boolean> {
    if (!expectedMd5) return false;
    const md5 = await fileMd5(await FileUtils.readFile(path));
    return md5 !== null && md5 === expectedMd5.toLowerCase();
  },
};
