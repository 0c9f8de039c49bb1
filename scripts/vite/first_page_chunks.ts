import type { GetManualChunk } from 'rollup';

/**
 * Puts every module the entry reaches through static imports into two files, the libraries and
 * the app's own code, so the first page loads in a few requests instead of a chain of small
 * chunks. What loads later (pages, dialogs, heavy libraries) keeps its own chunks.
 */
export function firstPageChunks(): GetManualChunk {
  let firstPage: Set<string> | undefined;
  return (id, { getModuleIds, getModuleInfo }) => {
    if (!firstPage) {
      firstPage = new Set();
      const queue = [...getModuleIds()].filter((m) => getModuleInfo(m)?.isEntry);
      while (queue.length) {
        const m = queue.pop()!;
        if (firstPage.has(m)) continue;
        firstPage.add(m);
        queue.push(...(getModuleInfo(m)?.importedIds ?? []));
      }
    }
    const info = getModuleInfo(id);
    // The page's own script stays the entry chunk, which the build manifest names as such.
    const isEntry = (m: string) => getModuleInfo(m)?.isEntry ?? false;
    if (!firstPage.has(id) || info?.isEntry || info?.importers.some(isEntry)) return undefined;
    // Libraries, the bundler's own helpers (virtual \0 modules) and our stand-ins that a
    // library imports (aliases) go together: apart, the two files would import each other.
    const vendor = (m: string) => m.includes('/node_modules/') || m.startsWith('\0');
    const libraryImported = info?.importers.some(vendor) ?? false;
    return vendor(id) || libraryImported ? 'first-vendor' : 'first-app';
  };
}
