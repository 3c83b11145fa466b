import { clock, director, Label, Node, RigidBody, Sprite } from '../../../src/engine';
import { MonsterInfo } from '../../../src/game/Character/CharacterInfo';
import { BossControl } from '../../../src/game/Character/Monster/BossControl';
import { PageName } from '../../../src/game/framework/constants/UiNames';
import { SceneMgr } from '../../../src/game/framework/managers/SceneMgr';
import { UIMgr } from '../../../src/game/framework/managers/UIMgr';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { GAME_SCENE } from '../../../src/game/framework/startup/launchSettings';
import { GameUtil } from '../../../src/game/framework/tables/GameUtil';
import { currentRoom, type RoomView } from '../framework/modes/chapterFixture';
import { runUntil, sceneName } from '../framework/startup/boot';

/** Enters room `layer` of `chapter` as the portal does: the game scene, the run, then the in-game page. */
export async function enterRoomWithPage(layer: number, chapter = 0, isNew = layer === 0): Promise<RoomView> {
  const run = GameMgr.inst;
  run.chapterIndex = chapter;
  run.layerIndex = layer;
  clock.advance(1500);
  const before = currentRoom()?.ctr ?? null;
  const accepted = SceneMgr.inst.changeScene(GAME_SCENE, () => {
    run.startGame(isNew);
    UIMgr.inst.openPage(PageName.GamePage);
  });
  if (!accepted) throw new Error('the scene manager dropped the room load');
  await runUntil(() => {
    const now = currentRoom();
    return sceneName() === GAME_SCENE && !!now && now.ctr !== before && now.ctr.isBuilt;
  });
  return currentRoom()!;
}

export function uiNode(path: string): Node {
  const n = director.getScene()?.find(`Canvas/${path}`);
  if (!n) throw new Error(`no Canvas/${path}`);
  return n;
}

export const HUD = 'gamePage/ui/uiRoughtInfo';

export function textOf(path: string): string {
  return uiNode(path).getComponent(Label)!.string;
}

export function fillOf(path: string): number {
  return uiNode(path).getComponent(Sprite)!.fillRange;
}

/**
 * A real boss on `parent` with a body and the table's record of 5017, its
 * name and hit points taken from `shown`. It has no level, so its start
 * keeps those hit points as they are.
 */
export function bossOnField(parent: Node, shown: { Name: string; Hp: number; MaxHp: number }): BossControl {
  const node = new Node('boss');
  node.group = 'othercharacter';
  node.addComponent(RigidBody);
  const boss = node.addComponent(BossControl);
  const info = new MonsterInfo(GameUtil.makeMonsterRecord(5017)!);
  Object.assign(info, shown);
  delete (info as { Lv?: number }).Lv;
  boss.characterInfo = info;
  parent.addChild(node);
  return boss;
}
