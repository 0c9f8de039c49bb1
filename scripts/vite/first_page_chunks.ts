import type { GetManualChunk, ManualChunkMeta } from 'rollup';

/**
 * Puts every module the entry reaches through static imports into two files, the libraries and
 * the app's own code, so the first page loads in a few requests instead of a chain of small
 * chunks. What loads later (pages, dialogs, heavy libraries) keeps its own chunks.
 *
 * `signedOutPage` is the page a signed-out start loads before its first render, through a dynamic
 * import so that a signed-in start goes without it: what it alone needs is one more file; what it
 * shares with other chunks stays with the first page's, as it did while it was part of them.
 *
 * `signedInStart` are the modules a signed-in start imports before its first list: the home,
 * its first tab, the calls it makes. What they reach beyond the first page goes into one more
 * file, which the page fetches beside the entry; in chunks of their own, the browser would find
 * them one level of imports at a time, each level a round of fetches after the one before.
 *
 * `together` names modules loaded later whose imports come as one file with them, for the same
 * reason: what each reaches beyond the files above and the groups before it, less what its
 * `apart` modules reach (those keep their own, smaller load).
 */
export function firstPageChunks(
  signedOutPage?: string,
  signedInStart: string[] = [],
  together: { name: string; module: string | string[]; apart?: string[] }[] = [],
): GetManualChunk {
  let firstPage: Set<string> | undefined;
  let signedOut: Set<string> | undefined;
  let signedIn: Set<string> | undefined;
  let groups: { name: string; members: Set<string> }[] = [];
  const closure = (starts: string[], meta: ManualChunkMeta, skip?: Set<string>) => {
    const seen = new Set<string>();
    const queue = [...starts];
    while (queue.length) {
      const m = queue.pop()!;
      if (seen.has(m) || skip?.has(m)) continue;
      seen.add(m);
      queue.push(...(meta.getModuleInfo(m)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, meta) => {
    const { getModuleIds, getModuleInfo } = meta;
    if (!firstPage) {
      firstPage = closure(
        [...getModuleIds()].filter((m) => getModuleInfo(m)?.isEntry),
        meta,
      );
      const page = signedOutPage
        ? [...getModuleIds()].find((m) => m.endsWith(signedOutPage))
        : undefined;
      signedOut = page ? closure([page], meta, firstPage) : new Set();
      const starts = [...getModuleIds()].filter((m) => signedInStart.some((s) => m.endsWith(s)));
      signedIn = closure(starts, meta, firstPage);
      const ids = (suffixes: string[]) =>
        [...getModuleIds()].filter((m) => suffixes.some((x) => m.endsWith(x)));
      const claimed = new Set([...firstPage, ...signedOut, ...signedIn]);
      groups = together.map(({ name, module, apart = [] }) => {
        const kept = closure(ids(apart), meta, claimed);
        const members = closure(ids([module].flat()), meta, claimed);
        for (const m of kept) members.delete(m);
        for (const m of members) claimed.add(m);
        return { name, members };
      });
    }
    const info = getModuleInfo(id);
    const vendor = (m: string) => m.includes('/node_modules/') || m.startsWith('\0');
    if (signedOut!.has(id)) {
      const own = info?.importers.every((m) => signedOut!.has(m)) ?? false;
      if (own) return 'first-login';
    } else if (signedIn!.has(id)) return 'first-home';
    else if (!firstPage.has(id)) return groups.find((g) => g.members.has(id))?.name;
    // The page's own script stays the entry chunk, which the build manifest names as such.
    const isEntry = (m: string) => getModuleInfo(m)?.isEntry ?? false;
    if (info?.isEntry || info?.importers.some(isEntry)) return undefined;
    // Libraries, the bundler's own helpers (virtual \0 modules) and our stand-ins that a
    // library imports (aliases) go together: apart, the two files would import each other.
    const libraryImported = info?.importers.some(vendor) ?? false;
    return vendor(id) || libraryImported ? 'first-vendor' : 'first-app';
  };
}
