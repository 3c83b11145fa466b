import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { instantiate, Label, type Node, Prefab } from '../../../src/engine';
// The game's components, so the panels' own parts are built as in play.
import '../../../src/game';
import { REPO_ROOT } from '../../../tools/outputs';
import { allowConsole } from '../../expectConsole';

const UI_PREFABS = join(REPO_ROOT, 'assets', 'resources', 'prefabs', 'ui');

function prefabFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return prefabFiles(path);
    return name.endsWith('.prefab.json') ? [path] : [];
  });
}

interface Authored {
  name: string;
  width?: number;
  components?: { type: string; props?: { overflow?: string } }[];
  children?: Authored[];
}

/** Every shrinking text of a prefab as authored, by its path, with the box width it was given. */
function authoredBoxes(n: Authored, at = ''): [string, number][] {
  const path = at ? `${at}/${n.name}` : n.name;
  const own = n.components?.some((c) => c.type === 'Label' && c.props?.overflow === 'shrink')
    ? [[path, n.width ?? 0]]
    : [];
  return [...(own as [string, number][]), ...(n.children ?? []).flatMap((c) => authoredBoxes(c, path))];
}

function find(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const part of path.split('/').slice(1)) n = n?.getChildByName(part) ?? null;
  return n;
}

describe('the panels keep the text boxes they were built with', () => {
  // Only the nodes are looked at here: the pictures stay unloaded.
  allowConsole('error', /is not loaded; set to null/);

  it.each(prefabFiles(UI_PREFABS).map((f) => [relative(UI_PREFABS, f), f]))('%s', (_name, file) => {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Authored;
    const root = instantiate(new Prefab({ name: data.name, data: data as never }));
    for (const [path, width] of authoredBoxes(data)) {
      const node = find(root, path)!;
      // A longer caption than the authored one (a skill's name on a card first built with "技能")
      // must shrink within the box, not within the width of the first caption.
      expect(node.width, path).toBe(width);
      const label = node.getComponent(Label)!;
      label.string = '生命增加(小)';
      expect(node.width, path).toBe(width);
    }
  });
});
