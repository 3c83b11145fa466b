/*
 * Checks how the registry turns dead monsters into events, using bare nodes in place of real
 * monsters. `hostile` puts a node in the field and in `Array_Monster`; `removeMonster` takes in a
 * corpse, and a scan on the following frame destroys it, drops it from the list and sends the
 * messages. `heard` collects the messages in order from before the registry's first frame, so
 * tests compare it whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { MonsterMgr } from '../../../../src/game/Character/Monster/MonsterMgr';
import { MessageName, type MessageType } from '../../../../src/game/framework/messages/MessageNames';
import { expectConsole } from '../../../expectConsole';
import { resetGame } from '../../gameSetup';
import { buildField, recordMessages } from '../fighterFixture';

let registry: MonsterMgr;
let field: Node;
let heard: MessageType[];

const KILLED = MessageName.monsterKilledEvent;
const CLEARED = MessageName.roomClearedEvent;
const BOSS_DEAD = MessageName.bossDeadEvent;

beforeEach(() => {
  resetGame(3);
  field = buildField();
  registry = field.addComponent(MonsterMgr);
  heard = recordMessages();
  // The registry gets its first frame with an empty list. That must not count as a cleared room,
  // since the first test expects `heard` to be still empty afterwards.
  stepFrames(1);
});

afterEach(() => vi.restoreAllMocks());

function hostile(name = 'monster'): Node {
  const n = new Node(name);
  field.addChild(n);
  registry.Array_Monster.push(n);
  return n;
}

function count(type: MessageType): number {
  return heard.filter((t) => t === type).length;
}

describe('the monster registry', () => {
  it('the last kill: one kill event, then one room-cleared, both a frame after the killing hit', () => {
    const m = hostile();
    registry.removeMonster(m);
    expect(heard).toEqual([]);
    // Until the scan the node stays valid, so code that runs later in the frame of the killing hit
    // can still use it.
    expect(m.isValid).toBe(true);
    stepFrames(1);
    expect(heard).toEqual([KILLED, CLEARED]);
    expect(m.isValid).toBe(false);
    expect(registry.Array_Monster).toEqual([]);
  });

  it.each([
    ['twice in one frame', 0],
    ['again after the scan', 2],
  ])('a corpse handed in %s is killed and counted once; the room is cleared once', (_what, gap) => {
    const m = hostile();
    registry.removeMonster(m);
    // With a gap of 0 both calls come before any scan; with 2 the node is already destroyed and
    // off the list when it is handed in again.
    stepFrames(gap);
    registry.removeMonster(m);
    stepFrames(3);
    expect(count(KILLED)).toBe(1);
    expect(count(CLEARED)).toBe(1);
  });

  it('the boss: its death is heard at once; it goes a frame later; the room is clear only when its bats are', () => {
    const boss = hostile('boss');
    registry.Boss = boss;
    const bats = [hostile('bat'), hostile('bat')];
    registry.removeMonster(boss);
    expect(heard).toEqual([BOSS_DEAD]);
    stepFrames(1);
    expect(heard).toEqual([BOSS_DEAD, KILLED]);
    // The field keeps pointing at the boss after its kill event, so a set `Boss` does not mean a
    // living one.
    expect(registry.Boss).toBe(boss);
    for (const b of bats) registry.removeMonster(b);
    stepFrames(1);
    expect(heard).toEqual([BOSS_DEAD, KILLED, KILLED, KILLED, CLEARED]);
  });

  it('entries gone elsewhere are dropped in the same scan as the dying one, with a line', () => {
    const dropped = expectConsole('log', 'an entry gone from the room was dropped from the list');
    const gone = [hostile(), hostile()];
    const dying = hostile();
    for (const g of gone) g.destroy();
    stepFrames(1);
    registry.removeMonster(dying);
    stepFrames(1);
    expect(registry.Array_Monster).toEqual([]);
    // Three entries leave the list but there is one kill event: nodes destroyed elsewhere are not
    // counted as kills, yet they must go, or the room would never become clear.
    expect(heard).toEqual([KILLED, CLEARED]);
    expect(dropped.lines).toHaveLength(2);
  });

  it('a node outside the list is not destroyed, and an empty room is not cleared again', () => {
    registry.removeMonster(hostile());
    stepFrames(1);
    const stray = new Node('flower');
    field.addChild(stray);
    registry.removeMonster(stray);
    // The list stays empty through these frames, which is where a repeated room-cleared event
    // would show.
    stepFrames(2);
    expect(stray.isValid).toBe(true);
    expect(count(CLEARED)).toBe(1);
  });

  it('a room filled again is cleared again when it empties', () => {
    registry.removeMonster(hostile());
    stepFrames(1);
    registry.removeMonster(hostile());
    // The once-only rule holds per emptying, not for the registry's whole life.
    stepFrames(1);
    expect(count(CLEARED)).toBe(2);
  });
});
