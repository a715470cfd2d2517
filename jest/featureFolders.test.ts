/*
 * Keeps the feature folders free of circular imports by reading their source text. `folderImports`
 * turns the import paths into a graph of folders, and `findCycle` walks it depth first. The second
 * test tries the search on a small graph with a known loop.
 */
import fs from 'node:fs';
import path from 'node:path';

const features = path.resolve(__dirname, '..', 'features');

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Which feature folders each feature folder imports (tests left out). */
function folderImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  // Every entry directly under features must be a folder: `sourcesUnder` lists it as one and would
  // throw on a plain file.
  for (const folder of fs.readdirSync(features)) {
    const imported = new Set<string>();
    for (const file of sourcesUnder(path.join(features, folder))) {
      // Counts single-quoted `@/features/` paths that go on past the folder name; relative imports
      // add no edge.
      for (const [, target] of fs.readFileSync(file, 'utf8').matchAll(/from '@\/features\/([\w-]+)\//g)) {
        if (target !== folder) imported.add(target);
      }
    }
    graph.set(folder, imported);
  }
  return graph;
}

/** A path of folders that leads back to its start, or null. */
function findCycle(graph: Map<string, Set<string>>): string[] | null {
  const done = new Set<string>();
  const visit = (folder: string, trail: string[]): string[] | null => {
    const start = trail.indexOf(folder);
    // With the trail leagues, league-admin, meeting leagues again gives start 0 and yields
    // leagues, league-admin, leagues. The slice drops folders that merely lead into the loop.
    if (start >= 0) return [...trail.slice(start), folder];
    if (done.has(folder)) return null;
    for (const next of graph.get(folder) ?? []) {
      const cycle = visit(next, [...trail, folder]);
      if (cycle) return cycle;
    }
    // Marked only after all its imports were searched without a cycle, so later paths can skip it.
    done.add(folder);
    return null;
  };
  for (const folder of graph.keys()) {
    const cycle = visit(folder, []);
    if (cycle) return cycle;
  }
  return null;
}

describe('feature folders', () => {
  it('import one another one way only', () => {
    expect(findCycle(folderImports())).toBeNull();
  });

  it('finds a cycle when there is one', () => {
    const graph = new Map([
      ['leagues', new Set(['league-admin'])],
      ['league-admin', new Set(['league-common', 'leagues'])],
      ['league-common', new Set<string>()],
    ]);
    expect(findCycle(graph)).toEqual(['leagues', 'league-admin', 'leagues']);
  });
});
