/*
 * Spawns a fighter into a bare field and runs it through simulated time to check how long each
 * timed status lasts and what it does to movement, damage, speed and attack. The field and fighter
 * are rebuilt for each test, and endFight closes the fight afterwards. Time passes only where a
 * test calls advance, so the order of requests and advances is the scenario itself. Waits run 0.05
 * s past a nominal end so that the check falls clearly after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Node, rng } from '../../../src/engine';
import { advance } from '../../../src/engine/backends/headless';
import { PassiveEffectState as S } from '../../../src/game/Character/ActorEnums';
import { type CharacterManager, FighterOverlay } from '../../../src/game/Character/CharacterManager';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { allowConsole } from '../../expectConsole';
import { buildField, endFight, freshFight, spawnFighter } from './fighterFixture';

let field: Node;
let fighter: CharacterManager;

beforeEach(async () => {
  await freshFight();
  field = buildField();
  fighter = spawnFighter(field).control;
});

afterEach(() => endFight());

/** Requests `kind` at each of `times` (seconds from now) and answers the seconds at which `holds` stops being true. */
function endOf(kind: S, times: number[], holds: () => boolean, limit = 20): number {
  // Time is summed in steps of 0.05, so t can land a hair beside a round figure; the tolerance
  // below and the rounding on return both allow for that.
  let t = 0;
  const step = 0.05;
  const pending = [...times];
  while (t < limit) {
    // Without the 1e-9 a request due at 1.5 s could miss its step when t sums to just under 1.5,
    // and the status would start 0.05 s late.
    while (pending.length && pending[0] <= t + 1e-9) {
      fighter.changeCharacterState(kind);
      pending.shift();
    }
    advance(step);
    t += step;
    // The end is looked for only once the last request is made, so a status that lapses between
    // two requests is not reported. Rounding to a tenth lets the caller compare exactly with toBe.
    if (!pending.length && !holds()) return Math.round(t * 10) / 10;
  }
  // A status still on at the limit answers Infinity, which fails against a finite expected time
  // instead of looping on.
  return Number.POSITIVE_INFINITY;
}

describe("a fighter's timed statuses", () => {
  // A repeated request restarts the time instead of adding to it: the freeze asked for at 1.5 s
  // ends at 1.5 + 2 = 3.5 s, where adding would give 4. The life steal asked for again at 5 s
  // likewise runs 8 s from there, to 13.
  it.each<[string, S, number[], () => boolean, number]>([
    ['freeze at 0 s and 1.5 s ends at 3.5 s', S.Frozen, [0, 1.5], () => fighter.state.isFrozen, 3.5],
    ['petrify ends after 2 s', S.Petrochemical, [0], () => fighter.state.isPetrochemical, 2],
    ['a stun repeated at 1 s ends at 3 s', S.Vertigo, [0, 1], () => fighter.state.isVertigo, 3],
    ['a bind ends after 2 s', S.Imprisoned, [0], () => fighter.state.isImprisoned, 2],
    ['invincibility ends after 2 s', S.Invincible, [0], () => fighter.state.isInvincible, 2],
    ['a second life steal at 5 s ends at 13 s', S.AddVampire, [0, 5], () => fighter.passoveisVampire > 0, 13],
    ['a speed-up ends after 3 s', S.UpSpeed, [0], () => fighter.state.isAddSpeed > 0, 3],
  ])('%s', (_what, kind, times, holds, end) => {
    expect(endOf(kind, times, holds)).toBe(end);
  });

  it('frozen, the fighter cannot move but still takes damage; shielded it takes none', () => {
    const hp = fighter.characterInfo!.Hp;
    fighter.changeCharacterState(S.Frozen);
    expect(fighter.getCanMove()).toBe(false);
    fighter.ChangeHp(-5);
    expect(fighter.characterInfo!.Hp).toBe(hp - 5);
    fighter.shieldForTime(1);
    fighter.ChangeHp(-5);
    // The second hit is taken up whole by the shield, so the total loss stays at the first 5.
    expect(fighter.characterInfo!.Hp).toBe(hp - 5);
  });

  it('a speed-up ending during an invincibility leaves the invincibility and its double speed', () => {
    fighter.changeCharacterState(S.UpSpeed);
    expect(fighter.state.isAddSpeed).toBe(0.5);
    advance(2);
    fighter.changeCharacterState(S.Invincible);
    // The two bonuses add up: 0.5 from the speed-up and 1 from the invincibility.
    expect(fighter.state.isAddSpeed).toBe(1.5);
    // Now 3.05 s after the speed-up began and 1.05 s into the invincibility: the first is over and
    // takes back only its own 0.5.
    advance(1.05);
    expect(fighter.state.isInvincible).toBe(true);
    expect(fighter.state.isAddSpeed).toBe(1);
    advance(1);
    expect([fighter.state.isInvincible, fighter.state.isAddSpeed]).toEqual([false, 0]);
  });

  it('an outbreak shows the invincible glow for 3 s, speeds the fighter up, and damage still lands', () => {
    const hp = fighter.characterInfo!.Hp;
    fighter.triggerOutbreak();
    // Looked up at each call, since the overlay changes over time. With no overlay at all this
    // gives undefined, which fails both checks below.
    const glow = () => fighter.characterEffectMgr!.overlays.get(FighterOverlay.invincible)?.active;
    expect(glow()).toBe(true);
    expect(fighter.state.isAddSpeed).toBe(0.5);
    fighter.ChangeHp(-4);
    expect(fighter.characterInfo!.Hp).toBe(hp - 4);
    advance(3.05);
    expect(glow()).toBe(false);
    expect(fighter.state.isAddSpeed).toBe(0);
  });
});

describe("a fighter's passives", () => {
  // The gain is the base times the share of hit points lost: 60 of 100 lost on base 10 adds 6.
  it.each([
    ['40 of 100 hit points and base 10 give 16', 100, 40, 10, 16],
    ['at full hit points the base', 100, 100, 10, 10],
  ])('anger force: %s', (_what, maxHp, hp, base, ack) => {
    const info = fighter.characterInfo!;
    fighter.passiveEffect.isAngerForce = true;
    Object.assign(info, { MaxHp: maxHp, Hp: hp, FirstAck: base, Ack: base });
    fighter.onSkillAngerForce();
    expect(info.Ack).toBe(ack);
  });

  it('the sword-draw state doubles the attack; a hit with anger force sets the anger value; its end the base', () => {
    // The sword-draw overlay comes with the character skills.
    allowConsole('error', '[res] effect_badaozan is not a loaded prefab; no node made');
    const info = fighter.characterInfo!;
    // SkillDuration counts frames at 60 per second, so 180 keeps the state for 3 s.
    Object.assign(info, { MaxHp: 100, Hp: 100, FirstAck: 10, Ack: 10, SkillDuration: 180 });
    fighter.passiveEffect.isAngerForce = true;
    fighter.changeCharacterBdzState();
    expect([info.Ack, fighter.state.isBazhanZhan]).toEqual([20, 0]);
    // Leaves 40 of 100 hit points, so the anger value 10 + 6 = 16 replaces the doubled 20.
    fighter.ChangeHp(-60);
    expect(info.Ack).toBe(16);
    advance(3.05);
    // The attack falls back to the base 10 and not to the 16 held just before; -1 is the resting
    // value of isBazhanZhan, as 0 already means the state is on.
    expect([info.Ack, fighter.state.isBazhanZhan]).toEqual([10, -1]);
  });

  it('the periodic shield covers the skill duration (3 s) of every 10 s, and asking twice does not double it', () => {
    fighter.characterInfo!.SkillDuration = 180;
    fighter.onSkillShielded();
    fighter.onSkillShielded();
    const shielded: number[] = [];
    // 250 steps of 0.1 s make 25 s, enough for the shields at about 10 to 13 s and 20 to 23 s.
    // That is some 30 samples each, 60 in all, with two either way for step edges.
    for (let t = 0; t < 250; t++) {
      advance(0.1);
      if (fighter.state.isShield) shielded.push(t);
    }
    // Two periods of about 3 s, starting 10 s in.
    expect(shielded.length).toBeGreaterThanOrEqual(58);
    expect(shielded.length).toBeLessThanOrEqual(62);
    // Index 99 is the hundredth step, which ends at 10 s.
    expect(shielded[0]).toBeGreaterThanOrEqual(99);
  });

  it('the chapter mode restarts the passives it carries: with a low draw, a shield at once', () => {
    const next = spawnFighter(field, { mode: GameType.Normal }).control;
    next.passiveEffect.isShielded = true;
    next.characterInfo!.SkillDuration = 120;
    // Clears a shield that spawning may have left, so the one checked below can only come from
    // startPassiveSkills.
    next.state.isShield = false;
    // Fixes the next random draw at 0.2, so the immediate shield does not depend on chance.
    rng.script([0.2]);
    next.startPassiveSkills();
    expect(next.state.isShield).toBe(true);
    advance(2.05);
    expect(next.state.isShield).toBe(false);
    // Then every 10 s.
    advance(8);
    // 2.05 + 8 = 10.05 s after the start, just past the next period.
    expect(next.state.isShield).toBe(true);
  });
});
