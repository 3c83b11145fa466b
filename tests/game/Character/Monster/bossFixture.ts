import type { Node } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { MonsterInfo } from '../../../../src/game/Character/CharacterInfo';
import { BossControl } from '../../../../src/game/Character/Monster/BossControl';
import type { BossOperat } from '../../../../src/game/Character/Monster/BossOperat';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { GameUtil } from '../../../../src/game/framework/tables/GameUtil';
import { loadPrefabFolders } from '../../gameSetup';
import { type Arena, freshArena } from './monsterFixture';

export const BOSS_PREFAB: Readonly<Record<number, string>> = {
  5017: 'Boss1',
  5018: 'Boss4',
  5019: 'Boss3',
  5020: 'Boss2',
};

/** A monsters' arena with the bosses' prefabs loaded too. */
export async function freshBossArena(): Promise<Arena> {
  const arena = await freshArena();
  await loadPrefabFolders(['prefabs/boss']);
  return arena;
}

export interface Boss {
  node: Node;
  control: BossControl;
  operat: BossOperat;
}

/**
 * Boss `id` at `(x, y)` as the spawner places it, with record fields
 * written over the table's; it has started. Without `thinks` its tree is
 * taken away, so only the test chooses its attacks.
 */
export function spawnBoss(
  arena: Arena,
  id: number,
  x: number,
  y: number,
  record: Partial<MonsterInfo> = {},
  thinks = false,
): Boss {
  const node = ResMgr.inst.instantiatePrefab(BOSS_PREFAB[id]);
  if (!node) throw new Error(`no prefab for boss ${id}`);
  node.group = 'othercharacter';
  node.setPosition(x, y);
  const control = node.addComponent(BossControl);
  const row = GameUtil.makeMonsterRecord(id);
  if (!row) throw new Error(`boss ${id} is not in the table`);
  const info = new MonsterInfo(row);
  Object.assign(info, record);
  control.characterInfo = info;
  control.targetNode = arena.player;
  arena.field.addChild(node);
  arena.registry.Array_Monster.push(node);
  arena.registry.Boss = node;
  stepFrames(1);
  if (!thinks) control.character = null;
  return { node, control, operat: control.characterOpearat as BossOperat };
}
