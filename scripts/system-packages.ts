// The Debian packages the tests need besides npm's: found, installed when this process may, or named with the
// command that installs them.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const PGBIN = process.env.PGBIN ?? '/usr/lib/postgresql/15/bin';

function onPath(...names: string[]): string | undefined {
  try {
    return execFileSync('sh', ['-c', names.map((name) => `command -v ${name}`).join(' || ')], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

/** CHROMIUM_PATH, else Debian's Chromium on the PATH. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || onPath('chromium', 'chromium-browser');
}

const PRESENT = {
  chromium: () => findChromium() !== undefined,
  'postgresql-15': () => fs.existsSync(path.join(PGBIN, 'initdb')),
};

export type SystemPackage = keyof typeof PRESENT;

/** Installs the missing packages with apt-get when running as root; otherwise throws with the command to run. */
export function ensureSystemPackages(wanted: SystemPackage[]) {
  const missing = wanted.filter((name) => !PRESENT[name]());
  if (missing.length === 0) return;
  const names = missing.join(' ');
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    throw new Error(
      `Missing Debian packages: ${names}. Install them with:\n  sudo sh -c 'apt-get update && apt-get install -y ${names}'`,
    );
  }
  console.log(`Installing Debian packages: ${names}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...missing],
  ]) {
    const r = spawnSync('apt-get', args, { env, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed with exit ${r.status}`);
  }
  const stillMissing = missing.filter((name) => !PRESENT[name]());
  if (stillMissing.length) throw new Error(`Still missing after apt-get install: ${stillMissing.join(' ')}`);
}
