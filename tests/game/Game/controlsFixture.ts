import { Component, director, Node, type Scene, Sprite, touches, Vec2 } from '../../../src/engine';
import { viewPointOf } from '../../../src/engine/backends/headless';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import {
  type GameMessage,
  type MessageConstant,
  MessageName,
} from '../../../src/game/framework/messages/MessageNames';
import { GameRoot } from '../../../src/game/framework/startup/GameRoot';
import type { PreloadLists } from '../../../src/game/framework/startup/preloadLists';
import { CameraFollow } from '../../../src/game/Game/CameraFollow';
import { GameOperat, type PlayerOperatLike } from '../../../src/game/Game/GameOperat';
import { OperatMgr } from '../../../src/game/Game/OperatMgr';
import { allowConsole } from '../../expectConsole';
import { freshProgram, runUntil, sceneName } from '../framework/startup/boot';
import { installFakeHost } from '../framework/startup/fakeHost';

/** The start-up loads only the controls prefab: enough for a root with its managers, quickly. */
const CONTROLS_ONLY: PreloadLists = {
  bundles: [],
  prefabs: ['prefabs/game/gameOperat'],
  atlases: [],
  spriteFrames: [],
  audioClips: [],
  tables: [],
  prefabFolders: [],
  imageFolders: [],
  audioFolders: [],
  tableFolders: [],
};

/**
 * A stand-in for the player's operat component: records every request as a
 * short line ("move 45", "stop", "press", "release", "skill", "next") and
 * answers the cooldown queries from its fields.
 */
export class FakeOperat extends Component implements PlayerOperatLike {
  calls: string[] = [];
  cdSkill = 0;
  cdTotal = 600;
  cdLeft = 0;

  moveAtAngle(angle: number): void {
    this.calls.push(`move ${Math.round(angle * 1000) / 1000}`);
  }
  stopMove(): void {
    this.calls.push('stop');
  }
  pressAttack(): void {
    this.calls.push('press');
  }
  relayWeaponOp(): void {
    this.calls.push('release');
  }
  onSkill(): void {
    this.calls.push('skill');
  }
  nextWeapon(): void {
    this.calls.push('next');
  }
  getCdSkill(): number {
    return this.cdSkill;
  }
  getSkillCooldownTotal(): number {
    return this.cdTotal;
  }
  getSkillCooldownLeft(): number {
    return this.cdLeft;
  }

  /** The requests since the last call. */
  take(): string[] {
    return this.calls.splice(0);
  }
}

export interface GameScene {
  scene: Scene;
  operat: GameOperat;
  mgr: OperatMgr;
  camera: CameraFollow;
  cameraNode: Node;
  /** The playfield root, where the test's players stand. */
  game: Node;
  /** A child of the controls by name (`operat_dir/operat_dirControl` for the knob). */
  control(path: string): Node;
  cdSprite: Sprite;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`missing ${what}`);
  return value;
}

/** Loads the game scene again (the root and its keyboard manager stay) and lets it start. */
export async function reloadGameScene(): Promise<GameScene> {
  if (!(await director.loadScene('game'))) throw new Error('the game scene did not load');
  const scene = required(director.getScene(), 'the running scene');
  director.stepFrame();
  const controls = required(scene.find('Canvas/gameOperat'), 'Canvas/gameOperat');
  const cameraNode = required(scene.find('Main Camera'), 'Main Camera');
  return {
    scene,
    operat: required(controls.getComponent(GameOperat), 'GameOperat'),
    mgr: required(OperatMgr.inst, "the root's OperatMgr"),
    camera: required(cameraNode.getComponent(CameraFollow), 'CameraFollow'),
    cameraNode,
    game: required(scene.find('Game'), 'Game'),
    control: (path) => required(controls.find(path), `gameOperat/${path}`),
    cdSprite: required(controls.find('operat_skill/cd')?.getComponent(Sprite), 'the cd sprite'),
  };
}

/** A fresh program launched as in the browser (loading → home), then the game scene. */
export async function enterGameScene(): Promise<GameScene> {
  freshProgram();
  installFakeHost();
  // With only the controls loaded, the home page has no prefab and the skill button no icon.
  allowConsole('error', '[ui] HomePage: no prefab loaded for this page; nothing is shown');
  allowConsole(
    'warn',
    /^\[controls\] skill icon "character_skill_\d+" is not loaded; showing the generic one$/,
  );
  GameRoot.preloadLists = CONTROLS_ONLY;
  const launched = await director.loadScene('loading');
  if (!launched) throw new Error('the loading scene did not launch');
  await runUntil(() => sceneName() === 'home');
  return reloadGameScene();
}

/** A player node with a recording operat component on the playfield, announced as a mode would. */
export function spawnPlayer(
  game: Node,
  x = 0,
  y = 0,
  name: MessageConstant = 'playerSpawnedEvent',
): { node: Node; fake: FakeOperat } {
  const node = new Node('player');
  node.setPosition(x, y);
  const fake = node.addComponent(FakeOperat);
  game.addChild(node);
  EventMgr.inst.Emit({ type: MessageName[name], target_node: node } as GameMessage);
  return { node, fake };
}

export function emit(name: MessageConstant): void {
  EventMgr.inst.Emit({ type: MessageName[name] } as GameMessage);
}

const point = new Vec2();
let nextId = 500;

/** A finger held on a node: press at its centre (view units), then move by offsets and lift. */
export function finger(node: Node): { moveBy(dx: number, dy: number): void; lift(): void; cancel(): void } {
  const id = nextId++;
  viewPointOf(node, point);
  const x0 = point.x;
  const y0 = point.y;
  let x = x0;
  let y = y0;
  touches.touchStart(id, x0, y0);
  return {
    moveBy(dx, dy) {
      x = x0 + dx;
      y = y0 + dy;
      touches.touchMove(id, x, y);
    },
    lift() {
      touches.touchEnd(id, x, y);
    },
    cancel() {
      touches.touchCancel(id);
    },
  };
}
