import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function routeFilter(): RegExp {
  const entry = fs.readFileSync(path.join(root, 'index.ts'), 'utf8');
  const match = /require\.context\(\s*'\.\/screens',\s*true,\s*\/(.+)\/([a-z]*),?\s*\)/s.exec(entry);
  if (!match) throw new Error('index.ts has no require.context over ./screens');
  return new RegExp(match[1], match[2]);
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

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
  'settings.tsx',
  'fighter/[id].tsx',
  'leaderboard/[type].tsx',
  'technique/[id].tsx',
  'leagues/[id].tsx',
  'leagues/events/[id].tsx',
  'leagues/fighter/[id].tsx',
];

describe('route tree', () => {
  const filter = routeFilter();
  const isRoute = (relative: string) => filter.test(`./${relative}`);

  it('holds exactly the routes of the layout', () => {
    const files = filesUnder(path.join(root, 'screens')).map((file) =>
      path.relative(path.join(root, 'screens'), file).split(path.sep).join('/'),
    );
    expect(files.filter(isRoute).sort()).toEqual([...ROUTES].sort());
  });

  it.each([
    ['components/ButtonWithHaptics.tsx', false],
    ['utils/logger.ts', false],
    ['config/settings.ts', false],
    ['types/index.ts', false],
    ['technique/utils/pack.ts', false],
    ['technique/components/Body.tsx', false],
    ['leagues/events/EventDialog.tsx', false],
    ['leagues/events/[id].tsx', true],
    ['(tabs)/index.tsx', true],
    ['settings.tsx', true],
  ])('%s is a route: %s', (relative, expected) => {
    expect(isRoute(relative)).toBe(expected);
  });
});
