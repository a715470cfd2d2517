/*
 * Checks that the files under screens/ are exactly a fixed list of routes, and that each holds a
 * single re-export from a feature. The paths are gathered once, while the tests are being defined;
 * the list then drives one test per route, which reads the source as text and follows its import
 * path to a file on disk. No screen is imported or rendered.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const screens = path.join(root, 'screens');

function filesUnder(dir: string): string[] {
  // Directories give way to the files inside them, so an empty directory leaves no trace in the
  // result.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const NATIVE_INTENT = '+native-intent.tsx';

const ROUTES = [
  '_layout.tsx',
  '+not-found.tsx',
  '(tabs)/_layout.tsx',
  '(tabs)/theory.tsx',
  '(tabs)/index.tsx',
  '(tabs)/coaches.tsx',
  '(tabs)/fighters.tsx',
  '(tabs)/leagues.tsx',
  '(tabs)/profile.tsx',
  '(auth)/_layout.tsx',
  '(auth)/sign-in.tsx',
  '(auth)/verify.tsx',
  '+native-intent.tsx',
  'settings.tsx',
  'fighter/[id].tsx',
  'leaderboard/[type].tsx',
  'technique/[id].tsx',
  'leagues/[id].tsx',
  'leagues/events/[id].tsx',
  'leagues/fighter/[id].tsx',
];

// The router takes every file under screens/ for a route, so nothing else may live there.
describe('route tree', () => {
  // Forward slashes let the paths match ROUTES on Windows too, where `(tabs)\index.tsx` becomes
  // `(tabs)/index.tsx`.
  const files = filesUnder(screens).map((file) => path.relative(screens, file).split(path.sep).join('/'));

  it('holds exactly the routes of the layout', () => {
    expect([...files].sort()).toEqual([...ROUTES].sort());
  });

  const laterScreens = fs.readFileSync(path.join(root, 'features/shell/laterScreenSet.ts'), 'utf8');

  it.each(ROUTES.filter((route) => route !== NATIVE_INTENT))('%s only re-exports a screen of a feature', (route) => {
    const source = fs.readFileSync(path.join(screens, route), 'utf8').trim();
    // Anchored at both ends without the `m` flag, so a second statement in the file makes the
    // match fail.
    const later = /^export \{ ([A-Za-z]+) as default \} from '@\/features\/shell\/laterScreens';$/.exec(source);
    // A screen past the first tab comes through the later screens, which name the feature screen they stand for.
    const target = later
      ? new RegExp(`^export \\{ default as ${later[1]} \\} from '@/(features/[a-z-]+/[A-Za-z]+)';$`, 'm').exec(
          laterScreens,
        )?.[1]
      : /^export \{ default \} from '@\/(features\/[a-z-]+\/[A-Za-z]+)';$/.exec(source)?.[1];
    // Undefined when the source has neither form, or when the later screens lack the name; checked
    // first, as the path below would otherwise read "undefined.tsx".
    expect(target).toBeDefined();
    expect(fs.existsSync(path.join(root, `${target}.tsx`))).toBe(true);
  });

  it('loads every later screen as the web build does', () => {
    const web = fs.readFileSync(path.join(root, 'features/shell/laterScreens.web.tsx'), 'utf8');
    const named = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();
    // The `\1` demands that the string given to `laterScreen` equals the constant's name; an entry
    // where they differ drops out of the list and the comparison fails.
    expect(named(web, /^export const ([A-Za-z]+) = laterScreen\('\1'/gm)).toEqual(
      named(laterScreens, /^export \{ default as ([A-Za-z]+) \}/gm),
    );
  });

  // The router reads this special file's named export; it is no screen.
  it(`${NATIVE_INTENT} only re-exports the link rewrite of a feature`, () => {
    const source = fs.readFileSync(path.join(screens, NATIVE_INTENT), 'utf8').trim();
    expect(source).toMatch(/^export \{ redirectSystemPath \} from '@\/features\/[a-z-]+\/[A-Za-z]+';$/);
    // The match just above guarantees a quoted path, so the non-null assertion holds.
    const target = /'@\/(.+)'/.exec(source)![1];
    expect(fs.existsSync(path.join(root, `${target}.ts`))).toBe(true);
  });
});
