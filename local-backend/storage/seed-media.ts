/*
 * Walks a folder of seed files and stores each one as the owner. The first folder level names the
 * bucket, and the path below it becomes the object name.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Engine } from '../engine/types';
import { contentTypeFor } from './mime';
import { putObjectAsOwner } from './objects';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    // Entries that are neither folders nor regular files, such as symbolic links, are skipped.
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Loads `<dir>/<bucket>/<path>` into storage, making each bucket (public) when the seed did not.
 * Returns how many files were loaded.
 */
export async function loadSeedMedia(engine: Engine, dir: string): Promise<number> {
  if (!fs.existsSync(dir)) return 0;
  let loaded = 0;
  for (const bucketEntry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!bucketEntry.isDirectory()) continue;
    const bucket = bucketEntry.name;
    // A bucket that already exists keeps its settings, so one the seed made private stays private.
    await engine.transaction((q) =>
      q('insert into storage.buckets (id, name, public) values ($1, $1, true) on conflict (id) do nothing', [bucket]),
    );
    const bucketDir = path.join(dir, bucket);
    for (const file of filesUnder(bucketDir)) {
      // Object names use forward slashes, so on Windows clips\ten.mp4 becomes clips/ten.mp4.
      const name = path.relative(bucketDir, file).split(path.sep).join('/');
      await putObjectAsOwner(engine, bucket, name, {
        bytes: fs.readFileSync(file),
        contentType: contentTypeFor(file),
        cacheControl: 'max-age=3600',
      });
      loaded++;
    }
  }
  return loaded;
}
