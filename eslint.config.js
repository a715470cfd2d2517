/**
 * Builds the lint configuration, whose own rules keep imports between the folders flowing one way.
 * Each restriction object describes one kind of forbidden import, restrict merges several into the
 * options of a single no-restricted-imports rule, and LAYERS assigns them to folders. The order of
 * the exported entries matters, since the last one matching a file decides its options for a rule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Layers: screens → features → data, kit, lib, platform, i18n. Each restriction below is one arrow that may not
// point back up; a file group gets the set that applies to it (a later group replaces an earlier one's set).
const under = (path) => `^(@/|(\\.\\.?/)+)${path}`;
/**
 * The prefix covers the alias and relative paths: '@/features/auth/AuthProvider' and
 * '../../features/auth/AuthProvider' both match, while a package called 'features/x' does not.
 */
const features = {
  patterns: [{ regex: under('features/'), message: 'data, kit, lib, platform and i18n never import features.' }],
};
const screens = {
  patterns: [{ regex: under('screens/'), message: 'screens/ holds routes only: import the feature screen instead.' }],
};
// Below features the layers run one way: kit → platform → lib, i18n; data → lib.
const lowerLayer = (dir, message) => ({ patterns: [{ regex: under(`${dir}(/|$)`), message }] });
/**
 * The ending (/|$) catches the folder's index as well as its files: '@/kit' and '@/kit/Button'
 * match, '@/kitchen' does not.
 */
const kitLayer = lowerLayer('kit', 'Only features import the kit; take colours from lib/colors.');
const platformLayer = lowerLayer('platform', 'Only features and the kit use device seams.');
const dataLayer = lowerLayer('data', 'Only features read and write the backend.');
const i18nLayer = lowerLayer('i18n', 'Only features and the kit translate texts.');
const onlyData = 'Only data/ talks to the backend: add a read/write to a data/ module.';
/**
 * The $ limits the first pattern to the client module itself, so other data/ modules such as
 * '@/data/leagues' stay importable.
 */
const backendClient = {
  patterns: [
    { regex: `${under('data/client')}$`, message: onlyData },
    { regex: '^@supabase/', message: onlyData },
  ],
};
/**
 * importNames bans just these two names; View or Text from react-native pass.
 */
const platformApis = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Platform', 'Alert'],
      message: 'Device differences live in platform/ (e.g. platform/alert.ts): use or add a seam there.',
    },
  ],
};

/**
 * A rule takes one set of options per file, so restrictions have to be merged, not listed as
 * separate entries. restrict(platformApis, backendClient) yields one path and two patterns; a
 * missing part counts as empty.
 */
const restrict = (...restrictions) => [
  'error',
  { paths: restrictions.flatMap((r) => r.paths ?? []), patterns: restrictions.flatMap((r) => r.patterns ?? []) },
];
/**
 * Compares by identity: pass the same constant that stands in the list, as an equal copy would
 * drop nothing.
 */
const without = (restrictions, dropped) => restrictions.filter((r) => r !== dropped);

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// Tests and tooling build their own backend clients (real ones, against the local backend).
const TOOLING = ['jest/**', 'e2e/**', 'scripts/**', 'local-backend/**', 'supabase/**'];
/**
 * Each list must be complete, because it replaces the general entry. What is left out is the
 * permission: data may use the backend client, platform may use Platform and Alert, and kit may
 * import platform and i18n.
 */
const LAYERS = [
  { dirs: ['data'], restrictions: [platformApis, features, screens, kitLayer, platformLayer, i18nLayer] },
  { dirs: ['kit'], restrictions: [platformApis, backendClient, features, screens, dataLayer] },
  {
    dirs: ['lib', 'i18n'],
    restrictions: [platformApis, backendClient, features, screens, kitLayer, platformLayer, dataLayer, i18nLayer],
  },
  { dirs: ['platform'], restrictions: [backendClient, features, screens, kitLayer, dataLayer, i18nLayer] },
  { dirs: ['features'], restrictions: [platformApis, backendClient, screens] },
];

/**
 * Gives two entries per layer, the tests' one second because test files match both globs and the
 * later must win. Tests keep their layer's limits except the ban on the backend client.
 */
const layerRules = LAYERS.flatMap(({ dirs, restrictions }) => [
  { files: dirs.map((dir) => `${dir}/**`), rules: { 'no-restricted-imports': restrict(...restrictions) } },
  {
    files: dirs.flatMap((dir) => [`${dir}/**/*.test.ts`, `${dir}/**/*.test.tsx`]),
    rules: { 'no-restricted-imports': restrict(...without(restrictions, backendClient)) },
  },
]);

// Runs from general to specific. In screens/, the selector reports every top-level statement
// except a re-export with a source, so an import or a locally defined component is an error there.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/.out/*', '.data/*'],
  },
  { rules: { 'no-restricted-imports': restrict(platformApis, backendClient) } },
  { files: [...TESTS, ...TOOLING], rules: { 'no-restricted-imports': restrict(platformApis) } },
  ...layerRules,
  {
    files: ['screens/**'],
    rules: {
      'no-restricted-imports': restrict(platformApis),
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > :not(ExportNamedDeclaration[source], ExportAllDeclaration)',
          message: "A route file only re-exports its screen: export { default } from '@/features/<feature>/<Screen>';",
        },
      ],
    },
  },
]);
