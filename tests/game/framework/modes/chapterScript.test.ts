import { describe, expect, it } from 'vitest';
import { clock, keyboard, type Node, rng } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { AStar, type AStarGrid } from '../../../../src/game/ai/AStar';
import { RoomType } from '../../../../src/game/framework/constants/Enums';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { MapCells, ROOM_ORIGIN } from '../../../../src/game/framework/rooms/MapCells';
import { runFrames } from '../startup/boot';
import { bootChapter, currentRoom, enterRoom, onField, takeSkillChoiceIfOffered } from './chapterFixture';

/*
 * A scripted player plays a chapter from its first room to its boss room
 * with the real monsters: it walks to the exit door, holds the attack (the
 * fighter aims at the nearest monster by itself) while it keeps the nearest
 * monster at a middle distance, and walks onto the portal once it stands.
 * When it falls, it takes the revive, as a player watching the video would.
 */

const PORTAL = 'game_transfer';
/** Where the exit door is touched, and how near the scripted player keeps to its aim. */
const EXIT_DOOR = { x: 900, y: 40 };
const NEAR = 10;
/** The scripted player keeps the nearest monster between these distances. */
const TOO_CLOSE = 180;
const TOO_FAR = 380;
/** How close it walks up to a monster it cannot hit from where it stands. */
const CLOSE_IN = 120;
const ROOM_MIDDLE = { x: 67, y: -67 };
/** Frames a room may take before the script gives up. */
const ROOM_FRAMES = 60 * 240;

const held = new Set<string>();
function hold(keys: string[]): void {
  for (const k of held) if (!keys.includes(k)) keyboard.release(k);
  for (const k of keys) if (!held.has(k)) keyboard.press(k);
  held.clear();
  for (const k of keys) held.add(k);
}

/** The fighter's body: its feet's circle, below the node's origin. */
const FEET_DY = -20;

function walkKeys(from: Node, to: { x: number; y: number }, away = false): string[] {
  const sign = away ? -1 : 1;
  const dx = sign * (to.x - from.x);
  const dy = sign * (to.y - (from.y + FEET_DY));
  const keys: string[] = [];
  if (dx > NEAR) keys.push('d');
  if (dx < -NEAR) keys.push('a');
  if (dy > NEAR) keys.push('w');
  if (dy < -NEAR) keys.push('s');
  return keys;
}

const search = new AStar();
/** Frames without a hurt monster before the scripted player walks up close. */
const STUCK_FRAMES = 120;

function monsterHp(m: Node): number {
  const control = m.getComponent('MonsterControl') as { characterInfo?: { Hp: number } | null } | null;
  return control?.characterInfo?.Hp ?? 0;
}

/** The next waypoint on the room grid from `from` towards `to`, or `to` itself when there is no path. */
function nextStep(from: Node, to: { x: number; y: number }): { x: number; y: number } {
  const grid = GameMgr.inst.pathGrid as AStarGrid | null;
  if (!grid) return to;
  const a = MapCells.posToCell({ x: from.x, y: from.y + FEET_DY }, ROOM_ORIGIN);
  const b = MapCells.posToCell(to, ROOM_ORIGIN);
  if (!grid.validNode(a.Row, a.Col) || !grid.validNode(b.Row, b.Col)) return to;
  // A door or a monster in a wall: head for the nearest open cell beside it.
  if (!grid.getWalkable(b.Row, b.Col)) {
    const open = [-1, 0, 1].flatMap((dr) => [-1, 0, 1].map((dc) => [b.Row + dr, b.Col + dc] as const));
    const free = open.find(([r, c]) => grid.validNode(r, c) && grid.getWalkable(r, c));
    if (!free) return to;
    if (free[0] === a.Row && free[1] === a.Col) return to;
    b.Row = free[0];
    b.Col = free[1];
  }
  const was = grid.getWalkable(a.Row, a.Col);
  grid.setWalkable(a.Row, a.Col, true);
  grid.setStartNode(a.Row, a.Col);
  grid.setEndNode(b.Row, b.Col);
  const found = search.findPath(grid);
  grid.setWalkable(a.Row, a.Col, was);
  const cell = found ? search.path[Math.min(1, search.path.length - 1)] : null;
  if (!cell || search.path.length < 3) return to;
  const p = MapCells.cellToPos(cell, ROOM_ORIGIN);
  return { x: p.Row, y: p.Col };
}

interface RoomLog {
  kind: string;
  kills: number;
  /** Live monsters when the portal appeared. */
  monstersAtPortal: number;
}

interface Run {
  frames: number;
  rooms: RoomLog[];
  /** Times the fighter fell and was revived. */
  revives: number;
}

/** Plays from the chapter's first room until its boss room is built; counts the frames of each room until its portal. */
async function playToBoss(seed: number): Promise<Run> {
  // The real monsters, from the prefabs the start-up preloads.
  await bootChapter({ monsters: false });
  const run = GameMgr.inst;
  let kills = 0;
  let revives = 0;
  EventMgr.inst.Register((m) => {
    if (m.type === MessageName.monsterKilledEvent) kills++;
    if (m.type === MessageName.playerDiedEvent) revives++;
  }, held);
  rng.seed(seed);
  await enterRoom(0, 0, true);
  const rooms: RoomLog[] = [];
  let frames = 0;
  let died = 0;
  for (;;) {
    const view = currentRoom()!;
    if (view.room.RoomType === RoomType.BossRoom) break;
    const log: RoomLog = { kind: view.room.RoomType, kills: 0, monstersAtPortal: -1 };
    rooms.push(log);
    kills = 0;
    const startPlayer = view.player;
    // The next room is built inside the loop below; a level it grants is seen against this one.
    const levelBefore = GameMgr.inst.PlayerLevel;
    let inRoom = 0;
    let lastTotal = -1;
    let unhurt = 0;
    while (currentRoom()?.player === startPlayer) {
      if (++inRoom > ROOM_FRAMES) throw new Error(`room ${rooms.length - 1} did not end`);
      const player = view.player;
      const portal = onField(view.field, PORTAL)[0];
      const monsters = (run.MonsterMgr?.Array_Monster ?? []).filter((m) => m.isValid);
      if (portal && log.monstersAtPortal < 0) log.monstersAtPortal = monsters.length;
      if (portal) {
        hold(walkKeys(player, nextStep(player, portal)));
        // The scene manager lets a room go only a second after it came.
        clock.advance(20);
        // From here the frames wait on file reads as well: they are not counted.
        await runFrames(1);
        continue;
      } else if (!view.ctr.fightStarted) {
        hold(walkKeys(player, nextStep(player, EXIT_DOOR)));
      } else {
        let nearest: Node | null = null;
        let best = Number.POSITIVE_INFINITY;
        for (const m of monsters) {
          const d = Math.hypot(m.x - player.x, m.y - player.y);
          if (d < best) {
            best = d;
            nearest = m;
          }
        }
        // No monster hurt for a while: the shots are blocked, so go round to it.
        const total = monsters.reduce((sum, m) => sum + monsterHp(m), 0);
        if (total !== lastTotal) {
          lastTotal = total;
          unhurt = 0;
        } else unhurt++;
        // Walks up for a while, then back to the middle distance, until a shot lands.
        if (unhurt > 2 * STUCK_FRAMES) unhurt = 0;
        const blocked = unhurt > STUCK_FRAMES;
        let keys: string[] = [];
        if (nearest && blocked && best > CLOSE_IN) keys = walkKeys(player, nextStep(player, nearest));
        // Too close: out towards the middle of the room, where there is room to step back.
        else if (nearest && best < TOO_CLOSE) keys = walkKeys(player, nextStep(player, ROOM_MIDDLE));
        else if (nearest && best > TOO_FAR) keys = walkKeys(player, nextStep(player, nearest));
        hold([...keys, 'j']);
        // The script aims at the nearest monster itself, seen or not.
        const fighter = player.getComponent('CharacterManager') as { ackTargetNode: Node | null } | null;
        if (fighter) fighter.ackTargetNode = nearest;
      }
      stepFrames(1);
      frames++;
      // Fallen: the revive panel's accepted video brings the fighter back where it stood.
      if (died < revives) {
        died = revives;
        EventMgr.inst.Emit({ type: MessageName.E_Player_Slife });
        // Back on its feet, the player lets go of everything and presses again.
        hold([]);
      }
    }
    log.kills = kills;
    hold([]);
    // The next room loads: its frames are file reads, not play, and are not counted.
    await runFrames(1);
    while (!currentRoom()?.ctr.isBuilt) await runFrames(1);
    await takeSkillChoiceIfOffered(levelBefore);
  }
  hold([]);
  return { frames, rooms, revives };
}

describe('a scripted chapter run to the boss room', () => {
  it('fights and clears every monster room; the portal stands only then; the same seed takes the same frames', async () => {
    const first = await playToBoss(21);
    expect(first.rooms.map((r) => r.kind)).toEqual([
      'EmptyRoom',
      'MonsterRoom',
      'MonsterRoom',
      'MonsterRoom',
      'MonsterRoom',
      'SpecialRoom',
      'MonsterRoom',
      'MonsterRoom',
      'MonsterRoom',
      'MonsterRoom',
    ]);
    for (const r of first.rooms) {
      expect(r.monstersAtPortal).toBe(0);
      if (r.kind === 'MonsterRoom') expect(r.kills).toBeGreaterThanOrEqual(6);
      else expect(r.kills).toBe(0);
    }
    const again = await playToBoss(21);
    expect(again.frames).toBe(first.frames);
    expect(again.rooms).toEqual(first.rooms);
    expect(again.revives).toBe(first.revives);
  }, 240_000);
});
