import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * Finds run-time import cycles among the TypeScript files of a folder.
 * An import that only brings types (`import type`, or every name marked
 * `type`) is erased by the compiler and does not count. Side-effect
 * imports, re-exports and `import()` of a literal path count.
 */

/** One module and the modules it loads at run time. */
export type ImportGraph = Map<string, string[]>;

const STATEMENT =
  /(?:^|[\n;])\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Whether the clause between `import`/`export` and `from` names values (not only types). */
function loadsValues(clause: string): boolean {
  const c = clause.trim();
  if (c.startsWith('type ') || c === 'type') return false;
  const braces = c.match(/\{([^}]*)\}/);
  // A default or namespace import, or `export *`, always loads the module.
  const outside = braces ? c.replace(braces[0], '').replace(/,/g, '').trim() : c;
  if (outside.length > 0) return true;
  if (!braces) return true;
  const names = braces[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n.length > 0);
  // `import {} from 'x'` still runs x.
  if (names.length === 0) return true;
  return names.some((n) => !n.startsWith('type '));
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** The relative run-time imports of one source text. */
export function runtimeImports(source: string): string[] {
  const found: string[] = [];
  for (const m of stripComments(source).matchAll(STATEMENT)) {
    const source = m[3] ?? m[4] ?? m[5];
    if (!source?.startsWith('.')) continue;
    if (m[3] !== undefined && !loadsValues(m[2])) continue;
    found.push(source);
  }
  return found;
}

function resolveImport(fromFile: string, source: string): string | null {
  const base = resolve(dirname(fromFile), source);
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The run-time import graph of every `.ts` file under `dir`, keyed by path relative to `dir`. */
export function importGraph(dir: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(dir)) {
    const targets: string[] = [];
    for (const source of runtimeImports(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, source);
      if (target?.startsWith(dir)) targets.push(relative(dir, target));
    }
    graph.set(relative(dir, file), targets);
  }
  return graph;
}

/** Each cycle as the path that closes it (first module repeated at the end), one per strongly connected group. */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iteratively so deep graphs cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.next < edges.length) {
        const to = edges[top.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        const selfLoop = group.length === 1 && (graph.get(group[0]) ?? []).includes(group[0]);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => cyclePath(graph, new Set(group)));
}

/** A shortest way round inside one group, from its first module in sorted order. */
function cyclePath(graph: ImportGraph, group: Set<string>): string[] {
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i];
    for (const to of graph.get(at) ?? []) {
      if (!group.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (
          let step: string | undefined = at;
          step !== undefined && step !== start;
          step = cameFrom.get(step)
        ) {
          path.splice(1, 0, step);
        }
        path.push(start);
        return path;
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, at);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

function main(): void {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const dir = resolve(root, process.argv[2] ?? 'src');
  const cycles = findCycles(importGraph(dir));
  const where = relative(root, dir) || '.';
  if (cycles.length === 0) {
    console.log(`[cycles] no run-time import cycle in ${where}`);
    return;
  }
  console.error(`[cycles] ${cycles.length} run-time import cycle(s) in ${where}:`);
  for (const cycle of cycles) console.error(`  ${cycle.join(' -> ')}`);
  process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
