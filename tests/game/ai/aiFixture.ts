import { Component, director, Node, Scene } from '../../../src/engine';
import type { AIHunter, AIOperat, AIRecord, AIState, Waypoint } from '../../../src/game/ai/AIActor';
import { AIpathfind } from '../../../src/game/ai/AIpathfind';
import { AStarGrid } from '../../../src/game/ai/AStar';
import { CharacterMonster } from '../../../src/game/ai/CharacterMonster';
import { pathSearchBudget } from '../../../src/game/ai/PathSearchBudget';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { CELL_SIZE } from '../../../src/game/framework/rooms/MapCells';
import { resetGameState } from '../../../src/game/resetGameState';

/*
 * A small room and stand-in monsters for the AI's tests: the monster's
 * control and behaviour components reduced to what the trees and the path
 * follower use, with the real tree and the real path follower on them.
 */

/** Units a stand-in monster walks per second. */
export const WALK_SPEED = 300;

/** Records the calls the AI makes and walks the node while a walk is on. */
export class StandInOperat extends Component implements AIOperat {
  calls: string[] = [];
  moving: number | null = null;
  /** Frames the attack cooldown runs after an attack. */
  cooldownFrames = 60;
  attacks = 0;

  onAck(): void {
    this.calls.push('onAck');
    this.attacks++;
    const control = this.node.getComponent(StandInMonster);
    if (control) control.isCanAck = this.cooldownFrames;
  }
  offAck(): void {
    this.calls.push('offAck');
  }
  onMove(angle: number): void {
    this.moving = angle;
  }
  offMove(): void {
    this.calls.push('offMove');
    this.moving = null;
  }
  override update(dt: number): void {
    if (this.moving === null) return;
    const a = (this.moving * Math.PI) / 180;
    this.node.setPosition(
      this.node.x + Math.cos(a) * WALK_SPEED * dt,
      this.node.y + Math.sin(a) * WALK_SPEED * dt,
    );
  }
}

/** A monster's control component as the AI sees it, with its tree ticked every 0.1 s. */
export class StandInMonster extends Component implements AIHunter {
  characterInfo: AIRecord | null = { Hp: 30, AckDis: 100, isMelee: 1 };
  state: AIState = { isSprint: false, isImprisoned: false };
  canMove = true;
  isCanAck = 0;
  ackTargetNode: Node | null = null;
  movePath: Waypoint[] = [];
  targetNode: Node | null = null;
  characterOpearat: StandInOperat | null = null;
  aIpathfind: AIpathfind | null = null;
  character: CharacterMonster | null = null;
  /** Run the tree (off for tests that drive the path follower alone). */
  withTree = true;

  getCanMove(): boolean {
    return this.canMove;
  }

  override start(): void {
    this.characterOpearat = this.node.getComponent(StandInOperat);
    if (this.withTree) this.character = new CharacterMonster(this);
    this.aIpathfind = this.node.addComponent(AIpathfind);
    this.aIpathfind.initPathfindTarget(this.characterOpearat, this);
    if (this.withTree) this.schedule(() => this.character?.doUpdate(), 0.1);
  }

  override update(): void {
    if (this.isCanAck > 0) this.isCanAck--;
  }
}

/**
 * A fresh engine and a room from rows of text, top line = row 0 ('#'
 * blocked); cell (row, column) centres at (67.5 column, 67.5 row).
 */
export function buildRoom(lines: readonly string[], opts: { mode?: GameType; seed?: number } = {}): Node {
  resetGameState({ seed: opts.seed ?? 5 });
  pathSearchBudget.reset();
  const run = GameMgr.inst;
  run.runMode = opts.mode ?? GameType.Normal;
  run.roomOrigin = { x: 0, y: 0, z: 0 } as typeof run.roomOrigin;
  const grid = new AStarGrid(lines.length, lines[0].length);
  run.ArrayGird = lines.map((line, r) =>
    [...line].map((ch, c) => {
      grid.setWalkable(r, c, ch !== '#');
      return ch === '#' ? 0 : 1;
    }),
  );
  run.Grid = grid;
  const scene = new Scene('game');
  director.runSceneImmediate(scene);
  const field = new Node('Game');
  scene.addChild(field);
  return field;
}

/** The centre of cell (row, column). */
export function cellPos(row: number, col: number): { x: number; y: number } {
  return { x: CELL_SIZE * col, y: CELL_SIZE * row };
}

/** A node standing at a cell's centre, for a player to hunt. */
export function targetAt(field: Node, row: number, col: number, name = 'player'): Node {
  const n = new Node(name);
  const p = cellPos(row, col);
  n.setPosition(p.x, p.y);
  field.addChild(n);
  return n;
}

export interface MonsterOptions {
  row: number;
  col: number;
  target?: Node | null;
  info?: Partial<AIRecord>;
  withTree?: boolean;
}

/** A stand-in monster at a cell, hunting `target`; it starts on the next frame. */
export function monsterAt(
  field: Node,
  opts: MonsterOptions,
): { node: Node; control: StandInMonster; operat: StandInOperat } {
  const node = new Node('monster');
  const p = cellPos(opts.row, opts.col);
  node.setPosition(p.x, p.y);
  const operat = node.addComponent(StandInOperat);
  const control = node.addComponent(StandInMonster);
  control.withTree = opts.withTree ?? true;
  control.targetNode = opts.target ?? null;
  control.characterInfo = { Hp: 30, AckDis: 100, isMelee: 1, ...opts.info };
  field.addChild(node);
  return { node, control, operat };
}
