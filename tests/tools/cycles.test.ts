/*
 * Checks the import-cycle tool in three stages: which import statements in a source string count
 * at run time, which cycles a hand-made graph holds, and what graph a real folder of files gives.
 * The last stage writes small modules to a temporary folder and passes importGraph's result on to
 * findCycles, so the two are tested together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, importGraph, runtimeImports } from '../../tools/cycles/cycles';

describe('which imports load a module at run time', () => {
  it.each<[string, string, string[]]>([
    ['a type-only import', "import type { A } from './a';", []],
    ['every name marked as a type', "import { type A, type B } from './a';", []],
    ['one value among types', "import { type A, B } from './a';", ['./a']],
    ['a side-effect import', "import './a';", ['./a']],
    ['a default and a namespace import', "import X from './a';\nimport * as N from './b';", ['./a', './b']],
    ['a default beside type names', "import X, { type T } from './a';", ['./a']],
    ['a re-export of values', "export { x } from './a';\nexport * from './b';", ['./a', './b']],
    ['a re-export of types', "export type { X } from './a';", []],
    ['a names list over several lines', "import {\n  type A,\n  b,\n} from '../up/a';", ['../up/a']],
    ['a dynamic import', "const m = await import('./lazy');", ['./lazy']],
    ['a package', "import { Howl } from 'howler';", []],
    ['a commented-out import', "// import { a } from './a';\n/* import './b'; */", []],
  ])('%s', (_what, source, expected) => {
    // toEqual compares order too, so specifiers must come back in source order. 'howler' is not a
    // relative path, so its case expects an empty list.
    expect(runtimeImports(source)).toEqual(expected);
  });
});

describe('the cycles of a graph', () => {
  it('names one way round per cycle, and none for a chain or a diamond', () => {
    // a, b and c form a ring. d leads into it but nothing leads back, and x reaches w by two
    // routes without closing one.
    const graph = new Map<string, string[]>([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'x.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
      ['self.ts', ['self.ts']],
      ['x.ts', ['y.ts', 'z.ts']],
      ['y.ts', ['w.ts']],
      ['z.ts', ['w.ts']],
      ['w.ts', []],
    ]);
    // Sorting leaves the order of the cycles open, but each must start at the name given here and
    // repeat it at the end.
    expect(findCycles(graph).sort()).toEqual([
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
      ['self.ts', 'self.ts'],
    ]);
  });

  it('finds none in an acyclic graph', () => {
    expect(
      findCycles(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toEqual([]);
  });
});

describe('the graph of a folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('resolves files and folder indexes; a type-only back edge makes no cycle, a value one does', () => {
    mkdirSync(join(dir, 'mgr'));
    writeFileSync(join(dir, 'run.ts'), "import { Mgr } from './mgr';\nexport class Run {}\n");
    writeFileSync(join(dir, 'mgr', 'index.ts'), "export { Mgr } from './Mgr';\n");
    writeFileSync(join(dir, 'mgr', 'Mgr.ts'), "import type { Run } from '../run';\nexport class Mgr {}\n");
    // Keys and targets are relative to the folder; join gives them the platform's separator.
    expect(importGraph(dir).get('run.ts')).toEqual([join('mgr', 'index.ts')]);
    expect(findCycles(importGraph(dir))).toEqual([]);
    // Dropping the word "type" closes the ring Mgr.ts, run.ts, index.ts, Mgr.ts.
    writeFileSync(join(dir, 'mgr', 'Mgr.ts'), "import { Run } from '../run';\nexport class Mgr {}\n");
    expect(findCycles(importGraph(dir))).toEqual([
      [join('mgr', 'Mgr.ts'), 'run.ts', join('mgr', 'index.ts'), join('mgr', 'Mgr.ts')],
    ]);
  });
});
