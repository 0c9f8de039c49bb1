/*
 * Implements the file layer on Node's streams: a caller creates a file, writes chunks, and ends
 * with finish, which waits for the stream to be flushed, or abort, which deletes the partial file.
 */
import { createWriteStream } from 'node:fs';
import { access, rm } from 'node:fs/promises';
import type { FileSystemLayer } from './file_system';

/** Node's files, for tests and tools; never part of the app's bundle. */
export const nodeFileSystem: FileSystemLayer = {
  exists: (p) =>
    access(p).then(
      () => true,
      () => false,
    ),
  // With force, removing a path that does not exist succeeds.
  remove: (p) => rm(p, { force: true }),
  async create(p) {
    const out = createWriteStream(p);
    const done = new Promise<void>((resolve, reject) => {
      out.on('finish', resolve);
      out.on('error', reject);
    });
    return {
      write: (chunk) =>
        new Promise<void>((resolve, reject) =>
          out.write(chunk, (e) => (e ? reject(e) : resolve())),
        ),
      finish: async () => {
        out.end();
        await done;
      },
      abort: async () => {
        out.destroy();
        await rm(p, { force: true });
      },
    };
  },
};
