// Generates the Android project into a throwaway copy of the repository and checks what a release relies on:
// the deep-link scheme, the notification permission, the blocked permissions, splash, icons and release signing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Compared with top-level entry names only. An existing android folder stays behind, so the checks
 * read what prebuild generates, not an earlier project.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.data']);
/**
 * Each name becomes its own check, which needs at least one manifest line for it and the remove
 * marker on every such line.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Returns the path of a new temporary folder holding the generated project. The caller owns that
 * folder and has to delete it.
 */
function prebuildCopy(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tovarek-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), {
      recursive: true,
      // SKIPPED handles the top level; this drops nested node_modules folders. Refusing a
      // directory also leaves out everything below it.
      filter: (source) => !source.includes(`${path.sep}node_modules`),
    });
  }
  // The copied app config and its plugins still need the installed packages, so the copy links to
  // them instead of duplicating them.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '-p', 'android', '--no-install'],
    {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  // The output is printed before the status test so that a failed run shows its log. If the
  // process could not start, both streams and the status are null, and null !== 0 still throws.
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.status !== 0) throw new Error(`expo prebuild failed with exit ${run.status}`);
  return copy;
}

/**
 * Dots in the name are escaped to match literally, and [^>]* keeps a match inside one tag. With
 * the g flag match returns whole tags, or null when there are none, hence the empty array.
 */
const permissionLines = (manifest: string, name: string) =>
  manifest.match(new RegExp(`<uses-permission[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`, 'g')) ?? [];

/**
 * Pairs each label with whether it passed. A missing file makes read throw, which ends the run
 * instead of giving a FAILED line.
 */
function checks(android: string): [string, boolean][] {
  const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  // The prefix match accepts any source extension. With no such file mainActivity is undefined,
  // and the splash check then fails without throwing.
  const [mainActivity] = fs
    .readdirSync(path.join(android, 'app/src/main/java/com/tovarek/app'))
    .filter((file) => file.startsWith('MainActivity'))
    .map((file) => read(`app/src/main/java/com/tovarek/app/${file}`));
  const launcher = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  const gradle = read('app/build.gradle');
  // The lazy match keeps neighbouring filters apart, so all three strings must sit in the same
  // one. Two matching filters fail the check just as none does.
  const deepLinkFilters = (manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []).filter(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes('android:scheme="tovarek"'),
  );
  // The capture ends at the first closing brace indented by exactly eight spaces, so braces of
  // deeper blocks do not cut it short. No match gives an empty string, which fails the signing
  // check.
  const releaseBlock = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  return [
    ['the tovarek scheme opens the app (VIEW, BROWSABLE)', deepLinkFilters.length === 1],
    [
      'the notification permission is asked for',
      permissionLines(manifest, 'android.permission.POST_NOTIFICATIONS').some((line) => !line.includes('remove')),
    ],
    ...BLOCKED.map((name): [string, boolean] => [
      `${name} is blocked (tools:node="remove")`,
      permissionLines(manifest, name).length > 0 &&
        permissionLines(manifest, name).every((line) => line.includes('tools:node="remove"')),
    ]),
    ['app backups are off', manifest.includes('android:allowBackup="false"')],
    [
      'the notification icon and colour are set',
      manifest.includes('expo.modules.notifications.default_notification_icon') &&
        manifest.includes('expo.modules.notifications.default_notification_color'),
    ],
    [
      'the default notification channel is set',
      /default_notification_channel_id" android:value="default"/.test(manifest),
    ],
    ['MainActivity registers the splash screen', /SplashScreenManager\.registerOnActivity\(this\)/.test(mainActivity)],
    ['the adaptive icon has a monochrome layer', launcher.includes('<monochrome')],
    [
      'release builds are signed with the upload key, not the debug keystore',
      releaseBlock.includes('signingConfig signingConfigs.release') && !releaseBlock.includes('signingConfigs.debug'),
    ],
  ];
}

const copy = prebuildCopy();
try {
  const results = checks(path.join(copy, 'android'));
  for (const [name, ok] of results) console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
  const failed = results.filter(([, ok]) => !ok).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  // Setting exitCode lets the finally block run; process.exit here would end the process before
  // the copy is deleted.
  process.exitCode = failed ? 1 : 0;
} finally {
  // Removes the node_modules link itself, not the installed packages it points to.
  fs.rmSync(copy, { recursive: true, force: true });
}
