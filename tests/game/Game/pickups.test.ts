/*
 * Checks coins and fragments from the drop to the moment they reach the player. A fragment first
 * draws its kind by boss or theme and is credited at once, before it is picked up; both sorts then
 * hop to a random spot nearby and wait for the collect message, which sends them to the player.
 * The random draws are scripted, and their order matters: the kind is drawn at initialisation, the
 * two offsets of the hop when it starts. Time moves only by advance and stepFrames, so positions
 * can be checked in mid-flight.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, rng, Sprite } from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { FALLBACK_DEBRIS, GEffectCoin } from '../../../src/game/Game/GEffectCoin';
import { expectConsoleWarn } from '../../expectConsole';
import { endFight } from '../Character/fighterFixture';
import { buildMapField, freshMapObjects, type MapField } from './Object/mapObjectFixture';

let f: MapField;
let player: Node;

beforeEach(async () => {
  await freshMapObjects();
  f = buildMapField();
  player = new Node('player');
  // The flight tests compute their half-way points from this position: from (0, 0) to (500, 100)
  // the middle is (250, 50).
  player.setPosition(500, 100);
  f.field.addChild(player);
  GameMgr.inst.playerNode = player;
});

afterEach(() => endFight());

/** A pick-up made as the effect manager makes it: a fragment is initialised before it joins the field. */
function drop(
  kind: 'coin' | 'debris',
  x: number,
  y: number,
  bossId?: number,
): { node: Node; pickup: GEffectCoin } {
  const node = ResMgr.inst.instantiatePrefab(kind === 'coin' ? 'game_effect_coin' : 'game_effect_debris')!;
  const pickup = node.getComponent(GEffectCoin)!;
  // Initialising draws the kind and credits it, so it uses up a scripted random value before the
  // hop can take any.
  if (kind === 'debris') pickup.initDebris(bossId);
  node.setPosition(x, y);
  f.field.addChild(node);
  return { node, pickup };
}

describe('the fragment a drop gives', () => {
  it.each([
    // boss id, theme, draw, kind
    [5017, 1, 0.2, 3],
    [5017, 1, 0.7, 5],
    [5018, 0, 0.2, 1],
    [5018, 0, 0.7, 1],
    [5019, 0, 0.2, 4],
    [5019, 0, 0.7, 6],
    [5020, 0, 0.2, 2],
    [5020, 0, 0.7, 7],
    [undefined, 0, 0.7, 5],
    [0, 1, 0.7, 1],
    [undefined, 2, 0.2, 4],
    [undefined, 3, 0.7, 7],
  ])('boss %s in theme %i with a draw of %f: kind %i', (bossId, theme, r, kind) => {
    // A draw of 0.2 takes the first kind of a pair and 0.7 the second. A known boss id goes before
    // the theme: boss 5017 in theme 1 gives 5 at 0.7, while theme 1 by itself gives 1. An id of 0
    // or undefined counts as no boss.
    GameMgr.inst.themeIndex = theme;
    rng.script([r]);
    expect(GEffectCoin.drawDebrisKind(bossId)).toBe(kind);
  });

  it.each([
    [4999, 0, 'boss 4999'],
    [5021, 2, 'boss 5021'],
    [undefined, 4, 'theme 4'],
    [undefined, -1, 'theme -1'],
  ])('boss %s in theme %i has no pair: the fallback kind, with one line', (bossId, theme, named) => {
    GameMgr.inst.themeIndex = theme;
    const warn = expectConsoleWarn(`no fragment kinds for ${named}; kind ${FALLBACK_DEBRIS} drops`);
    expect(GEffectCoin.drawDebrisKind(bossId)).toBe(FALLBACK_DEBRIS);
    // The count of one matters because a repeated warning for a single drop would also match the
    // expected text.
    expect(warn.lines).toHaveLength(1);
  });
});

describe('a fragment pick-up', () => {
  it('is credited the moment it drops, in the save and in the run, and shows its kind', () => {
    const before = DataMgr.inst.getDebrisInfoById(4)!.Number;
    // Both kinds are drawn as they drop; the hops draw when they start.
    rng.script([0.1, 0.1, 0.5, 0.5, 0.5, 0.5]);
    const a = drop('debris', 0, 0, 5019);
    const b = drop('debris', 0, 0, 5019);
    // Two fragments of the same kind are summed into one entry of the run's list, not listed
    // twice.
    expect(GameMgr.inst.RoughtDeribsInfo).toEqual([{ Id: 4, Number: 2 }]);
    expect(DataMgr.inst.getDebrisInfoById(4)!.Number).toBe(before + 2);
    // The credit is checked before any frame has run, the picture only after one.
    stepFrames(1);
    expect(a.node.getComponent(Sprite)!.spriteFrame?.name).toBe('icon_debris_4');
    expect(b.pickup._desbrisId).toBe(4);
    // Banked: a fresh start of the save manager reads it back from storage.
    DataMgr.resetInstance();
    expect(DataMgr.inst.getDebrisInfoById(4)!.Number).toBe(before + 2);
  });

  it('of an unknown boss still credits the fallback kind and nothing throws', () => {
    expectConsoleWarn('no fragment kinds for boss 4242');
    drop('debris', 0, 0, 4242);
    expect(GameMgr.inst.RoughtDeribsInfo).toEqual([{ Id: FALLBACK_DEBRIS, Number: 1 }]);
  });
});

describe('a pick-up', () => {
  it('hops half-way across and 200 up, then lands within ±120 by ±60', () => {
    // dx = -120 + 240 r1, dy = -60 + 120 r2.
    rng.script([1, 0]);
    // With draws 1 and 0 the offsets are -120 + 240 = 120 and -60 + 0 = -60, so a coin from (10,
    // 20) lands at (130, -40).
    const { node } = drop('coin', 10, 20);
    stepFrames(1);
    advance(0.4);
    // Within a frame of the top of the hop.
    expect(Math.abs(node.x - (10 + 60))).toBeLessThan(3);
    // The top is measured from the landing height and not from the start: 20 - 60 + 200 = 160,
    // while x has covered half of its 120.
    expect(Math.abs(node.y - (20 - 60 + 200))).toBeLessThan(3);
    advance(0.4);
    expect(node.x).toBeCloseTo(130, 3);
    expect(node.y).toBeCloseTo(-40, 3);
    // The hop takes 0.8 s in all; a further second shows that the coin then lies still.
    advance(1);
    expect(node.x).toBeCloseTo(130, 3);
  });

  it('flies to where the player stood at the collect message in 0.3 s, then goes; it credits nothing', () => {
    // Draws of 0.5 make both offsets 0, so the coin comes down where it was dropped and the flight
    // starts from (0, 0).
    rng.script([0.5, 0.5]);
    const { node } = drop('coin', 0, 0);
    advance(1);
    const coins = GameMgr.inst.runCoins;
    EventMgr.inst.Emit({ type: MessageName.collectCoinsEvent });
    // The player moves after the message, so a flight that followed him would miss the half-way
    // point (250, 50) checked next.
    player.setPosition(900, 900);
    advance(0.15);
    expect(node.x).toBeCloseTo(250, 0);
    expect(node.y).toBeCloseTo(50, 0);
    // Together with the 0.15 s before, this makes 0.31 s, just past the end of the flight; the
    // extra frame lets the removal take effect.
    advance(0.16);
    stepFrames(1);
    expect(node.isValid).toBe(false);
    expect(GameMgr.inst.runCoins).toBe(coins);
  });

  it('caught mid-hop stops the hop and flies from where it is', () => {
    rng.script([1, 1]);
    const { node } = drop('coin', 0, 0);
    stepFrames(1);
    // This is about half of the 0.4 s climb, so the hop would still be moving the node if the
    // message did not stop it.
    advance(0.2);
    const from = { x: node.x, y: node.y };
    EventMgr.inst.Emit({ type: MessageName.collectCoinsEvent });
    advance(0.15);
    // After half of the 0.3 s the coin must be midway between the catch point and the player; a
    // hop still running would pull it off this line.
    expect(node.x).toBeCloseTo((from.x + 500) / 2, 0);
    expect(node.y).toBeCloseTo((from.y + 100) / 2, 0);
    advance(0.2);
    expect(node.isValid).toBe(false);
  });

  it('made after its room was collected stays on the floor', () => {
    EventMgr.inst.Emit({ type: MessageName.collectCoinsEvent });
    rng.script([0.5, 0.5]);
    const { node } = drop('coin', 0, 0);
    // Two seconds outlast the 0.8 s hop and the 0.3 s flight together, so a coin that had reacted
    // to the earlier message would be gone by now.
    advance(2);
    expect(node.isValid).toBe(true);
    expect(node.x).toBeCloseTo(0, 3);
  });
});
