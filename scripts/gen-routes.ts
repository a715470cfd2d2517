// Writes the router's typed-route declarations (.expo/types/router.d.ts) from the files under screens/, as
// `expo start` does, so the type check knows every route without a dev server having run.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const appRoot = path.join(root, 'screens');
process.env.EXPO_ROUTER_APP_ROOT = appRoot;
const load = createRequire(__filename);

// The generator ships inside the Expo CLI; resolve it from there so it always matches the installed router.
const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const { getTypedRoutesDeclarationFile } = load(
  require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cliDir] }),
);
const { requireContext } = load(require.resolve('expo-router/internal/testing', { paths: [root] }));
const { EXPO_ROUTER_CTX_IGNORE } = load(require.resolve('expo-router/_ctx-shared', { paths: [root] }));

const declarations: string | null = getTypedRoutesDeclarationFile(
  requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE),
  {},
);
if (!declarations) throw new Error('No typed routes were generated from screens/');
const outDir = path.join(root, '.expo', 'types');
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'router.d.ts'), declarations);
console.log(`wrote ${path.relative(root, path.join(outDir, 'router.d.ts'))}`);
