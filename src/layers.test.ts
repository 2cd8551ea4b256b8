import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

// The folders of src/ import one way: the graph of production imports between folders (type-only imports
// included) has no cycle, and every folder has its entry in the layer table that lint enforces.
const SRC = __dirname;

function productionFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : productionFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The layer of a file: its folder of src/, or "modules" for the native module contracts beside src/. */
function folderOf(file: string): string | null {
  const rel = path.relative(SRC, file).split(path.sep);
  if (rel[0] === '..' && rel[1] === 'modules') return 'modules';
  return rel.length > 1 && rel[0] !== '..' ? rel[0] : null;
}

function folderGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of productionFiles(SRC)) {
    const from = folderOf(file);
    if (!from) continue;
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const ref of ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles) {
      if (!ref.fileName.startsWith('.')) continue;
      const to = folderOf(path.resolve(path.dirname(file), ref.fileName));
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

function findCycle(graph: Map<string, Set<string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...stack.slice(stack.indexOf(node)), node];
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    stack.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

describe('folder imports', () => {
  it('form no cycle between folders', () => {
    expect(findCycle(folderGraph())).toBeNull();
  });

  it('finds a cycle when there is one', () => {
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
    ]);
    expect(findCycle(graph)).toEqual(['a', 'b', 'c', 'a']);
  });

  const LAYERS = JSON.parse(fs.readFileSync(path.join(SRC, '../tools/lint/layers.json'), 'utf8')) as Record<
    string,
    string[] | '*'
  >;

  it('every folder of src has its layer entry', () => {
    const folders = fs
      .readdirSync(SRC, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    expect(folders.filter((f) => !(f in LAYERS))).toEqual([]);
  });

  it('allow only what is used: every allowed import of the layer table is made by some file of the folder', () => {
    const graph = folderGraph();
    const unused = Object.entries(LAYERS).flatMap(([folder, allowed]) =>
      allowed === '*' ? [] : allowed.filter((to) => !graph.get(folder)?.has(to)).map((to) => `${folder} → ${to}`),
    );
    expect(unused).toEqual([]);
  });
});
