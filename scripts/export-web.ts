// The web export: Expo's export, then one renaming pass over each script as a whole. Metro minifies module by
// module, so every module picks its own short names; renamed across the whole file they repeat, which gzip
// rewards (about 5 % of the first download). Only local names change, as Metro's own minifier already does.
//
//   npm run export:web -- [output dir, default dist]   (EXPO_PUBLIC_* settings from the environment)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { minify } from 'terser';

const root = path.resolve(__dirname, '..');

// Keeps what Metro's output keeps: licence comments, the debug id comment, and escapes for non-ASCII text.
const KEPT_COMMENT = /@license|@preserve|^!|^# debugId=/;

/** Every script of a web export, the route chunks included. */
export function scriptsOf(outputDir: string): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js');
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

async function renameAcrossFile(file: string) {
  const result = await minify(fs.readFileSync(file, 'utf8'), {
    compress: false,
    mangle: true,
    format: { ascii_only: true, comments: (_node, comment) => KEPT_COMMENT.test(comment.value.trim()) },
  });
  if (result.code === undefined) throw new Error(`renaming ${file} gave no code`);
  fs.writeFileSync(file, result.code);
}

/** Builds the web export into `outputDir` with `env` added to the environment. */
export async function exportWebApp(outputDir: string, env: Record<string, string> = {}) {
  // Metro's transform cache lives under the temp folder and can keep EXPO_PUBLIC_* values of another build.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', outputDir],
    { cwd: root, env: { ...process.env, ...env, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
  if (r.status !== 0) throw new Error(`expo export failed:\n${r.stdout}\n${r.stderr}`);
  await Promise.all(scriptsOf(outputDir).map(renameAcrossFile));
}

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  exportWebApp(outputDir).then(
    () => console.log(`web export in ${outputDir}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
