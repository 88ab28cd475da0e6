// Writes a set of files all or nothing: each new content goes to a temporary file beside its
// target first, then the targets are swapped in one by one, the old ones kept aside until all are
// in place. On any failure the old files are put back and the temporary ones removed.
import { promises as fs } from 'node:fs';

export interface FileSystem {
  readFile(path: string): Promise<Buffer>;
  /**
   * Creates a new file with the data. Fails (code EEXIST) when anything is at the path already,
   * a link too: a link planted there is never followed.
   */
  createFile(path: string, data: Buffer | string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
  /** Whether anything is at the path: a file, a folder, or a link, even one that leads nowhere. */
  exists(path: string): Promise<boolean>;
}

export const nodeFileSystem: FileSystem = {
  readFile: (path) => fs.readFile(path),
  // "wx": O_CREAT | O_EXCL, which refuses an existing path and does not follow a link there.
  createFile: (path, data) => fs.writeFile(path, data, { flag: 'wx' }),
  rename: (from, to) => fs.rename(from, to),
  remove: (path) => fs.rm(path, { force: true }),
  exists: (path) =>
    fs.lstat(path).then(
      () => true,
      () => false,
    ),
};

export interface FileWrite {
  path: string;
  data: Buffer | string;
}

/** Suffixes of the files a write keeps beside its targets while it runs. */
export const newSuffix = '.configure-new';
export const oldSuffix = '.configure-old';

/** A failed write whose old files could not all be put back; the message names them. */
export class RestoreError extends Error {}

export async function writeAll(files: FileSystem, writes: FileWrite[]): Promise<void> {
  const staged: string[] = [];
  const swapped: { path: string; old: string | undefined }[] = [];
  try {
    for (const { path, data } of writes) {
      try {
        await files.createFile(path + newSuffix, data);
      } catch (error) {
        // What was there before is not this write's to remove.
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') staged.push(path + newSuffix);
        throw error;
      }
      staged.push(path + newSuffix);
    }
    for (const { path } of writes) {
      const old = (await files.exists(path)) ? path + oldSuffix : undefined;
      if (old) await files.rename(path, old);
      swapped.push({ path, old });
      await files.rename(path + newSuffix, path);
    }
  } catch (error) {
    const unrestored: string[] = [];
    for (const { path, old } of swapped.reverse()) {
      try {
        if (old) await files.rename(old, path);
        else await files.remove(path);
      } catch {
        unrestored.push(old ? `${path} (the old one is ${old})` : path);
      }
    }
    for (const path of staged) await files.remove(path).catch(() => undefined);
    if (unrestored.length > 0) {
      throw new RestoreError(
        `${(error as Error).message}; could not put back ${unrestored.join(', ')}`,
      );
    }
    throw error;
  }
  for (const { old } of swapped) if (old) await files.remove(old);
}
