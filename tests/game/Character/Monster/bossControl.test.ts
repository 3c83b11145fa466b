/*
 * Checks the bosses' behaviour frame by frame at 60 frames a second: which attack a random draw
 * selects, how long forms, cooldowns and charges last, what the attack patterns produce, and how
 * summoned monsters are placed and counted. Bosses come from spawnBoss, which by default removes
 * their decision tree, so an attack starts only when a test calls it. Random draws, bullet
 * creation and the player's damage are replaced or watched with spies, and the messages sent are
 * recorded. Timing checks usually look just before and just after the expected frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rng } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import { PassiveEffectState } from '../../../../src/game/Character/ActorEnums';
import { BossOverlay } from '../../../../src/game/Character/Monster/BossControl';
import { type BossOperat, BossPrefab } from '../../../../src/game/Character/Monster/BossOperat';
import { MonsterControl } from '../../../../src/game/Character/Monster/MonsterControl';
import { BossForm } from '../../../../src/game/framework/constants/Enums';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../../src/game/framework/modes/GameMgr';
import { MapCells, ROOM_ORIGIN } from '../../../../src/game/framework/rooms/MapCells';
import { expectConsoleWarn } from '../../../expectConsole';
import { recordMessages } from '../fighterFixture';
import { freshBossArena, spawnBoss } from './bossFixture';
import { type Arena, cellCentre, wall } from './monsterFixture';

let arena: Arena;

beforeEach(async () => {
  arena = await freshBossArena();
  // Out of every pattern's reach unless a test moves it.
  arena.player.setPosition(3000, 3000);
});

// The spies sit on shared objects such as the random generator and the bullet manager, so a
// leftover one would change the results of the next test.
afterEach(() => vi.restoreAllMocks());

type Pattern = keyof BossOperat;
/**
 * Every attack the table can name. All of them are stubbed in each case, so a row proves both that
 * its own attack ran and that no other did.
 */
const PATTERNS: Pattern[] = [
  'onRemoteAck',
  'initFlower',
  'initBat',
  'onTwelveFire',
  'onStartFourRotaing',
  'onSprintAck',
  'onSkillCollision',
  'onSkillEarthquake',
  'onSkillGameTree',
  'initDbtx',
];

describe('the attack choice by id, form and draw', () => {
  // Columns are boss id, form, random draw, expected attack and its arguments. Pairs of draws
  // close together pin the boundaries: 0.3 still selects the flowers for 5017 in its first form,
  // while 0.31 already selects the ranged attack.
  it.each([
    [5017, BossForm.Normal, 0.3, 'initFlower', [3]],
    [5017, BossForm.Normal, 0.31, 'onRemoteAck', []],
    [5017, BossForm.Transform, 0.1, 'initFlower', [3]],
    [5017, BossForm.Transform, 0.2, 'onTwelveFire', []],
    [5017, BossForm.Transform, 0.6, 'onStartFourRotaing', []],
    [5018, BossForm.Normal, 0.9, 'initBat', [3]],
    [5018, BossForm.Transform, 0.1, 'initBat', [5]],
    [5018, BossForm.Transform, 0.2, 'onTwelveFire', []],
    [5018, BossForm.Transform, 0.7, 'onStartFourRotaing', []],
    [5019, BossForm.Normal, 0.3, 'onSprintAck', []],
    [5019, BossForm.Normal, 0.31, 'onRemoteAck', []],
    [5019, BossForm.Transform, 0.2, 'onSkillCollision', []],
    [5019, BossForm.Transform, 0.69, 'onTwelveFire', []],
    [5019, BossForm.Transform, 0.7, 'onSkillEarthquake', []],
    [5020, BossForm.Normal, 0.3, 'onSkillGameTree', []],
    [5020, BossForm.Normal, 0.31, 'onRemoteAck', []],
    [5020, BossForm.Transform, 0.1, 'initDbtx', []],
    [5020, BossForm.Transform, 0.3, 'onTwelveFire', []],
  ] as const)('%i in form %i at r = %f: %s', (id, form, r, pattern, args) => {
    const { control, operat } = spawnBoss(arena, id, 0, 0);
    control.bossForm = form;
    const spies = Object.fromEntries(
      PATTERNS.map((p) => {
        const target = operat as unknown as Record<string, () => void>;
        return [p, vi.spyOn(target, p).mockImplementation(() => {})];
      }),
    );
    // The first draw selects the attack. Later ones return 0, which makes the cooldown its
    // shortest, 4 s or 240 frames.
    vi.spyOn(rng, 'next').mockReturnValueOnce(r).mockReturnValue(0);
    control.isCanAck = 0;
    control.ackTargetNode = arena.player;
    operat.onAck();
    for (const p of PATTERNS) {
      if (p === pattern) expect(spies[p]).toHaveBeenCalledWith(...args);
      else expect(spies[p], p).not.toHaveBeenCalled();
    }
    // Every attack starts the boss's cooldown: at least 4 s.
    expect(control.isCanAck).toBe(240);
  });

  it('no live target: no pattern and no cooldown', () => {
    const { control, operat } = spawnBoss(arena, 5019, 0, 0);
    const fire = vi.spyOn(operat, 'onRemoteAck');
    control.ackTargetNode = null;
    // Set to 0 so that a cooldown started by mistake would show as a changed value.
    control.isCanAck = 0;
    operat.onAck();
    expect(fire).not.toHaveBeenCalled();
    expect(control.isCanAck).toBe(0);
  });
});

describe('forms, cooldown and charge', () => {
  it('changes form on the first frame at exactly 80 %, once; only 5020 doubles its attack and draws its sword', () => {
    for (const id of [5017, 5020]) {
      const { control } = spawnBoss(arena, id, 0, 0, { Hp: 1000, MaxHp: 1000, Ack: 10 });
      const change = vi.spyOn(control, 'ChangeBossFormState');
      // Leaves 801 of 1000, just above the 80 % mark; the next single point brings it to exactly
      // 800, which must count as reached.
      control.ChangeHp(-199);
      stepFrames(1);
      expect(control.bossForm).toBe(BossForm.Normal);
      control.ChangeHp(-1);
      expect(control.characterInfo!.Hp).toBe(800);
      // The hit itself does not change the form; that waits for the next frame.
      expect(control.bossForm).toBe(BossForm.Normal);
      stepFrames(1);
      expect(control.bossForm).toBe(BossForm.Transform);
      // A further drop to 500 must not trigger the change again, or the attack of 5020 would be
      // doubled twice.
      control.ChangeHp(-300);
      stepFrames(3);
      expect(change).toHaveBeenCalledTimes(1);
      const saint = id === 5020;
      expect(control.characterInfo!.Ack).toBe(saint ? 20 : 10);
      // For 5020 the counter is at 0 after the change, so a strike is ready; for the other boss it
      // stays at -1.
      expect(control.state.isBazhanZhan).toBe(saint ? 0 : -1);
      expect(control.characterEffectMgr!.overlays.get(BossOverlay.swordDraw)?.active ?? false).toBe(saint);
      // Removed before the next id is spawned, so the two bosses never share the arena.
      control.node.destroy();
      stepFrames(1);
    }
  });

  it('the cooldown: 2 s gives 120 frames; none or 0 draws 4 s plus 0 to 3 whole seconds', () => {
    const { control } = spawnBoss(arena, 5018, 0, 0);
    // No first cooldown: it may attack at once.
    expect(control.isCanAck).toBe(0);
    control.EnterAckCD(2);
    expect(control.isCanAck).toBe(120);
    const draws = vi.spyOn(rng, 'next');
    // The extra seconds are the whole part of four times the draw: 0.2499 gives 0 and 240 frames,
    // 0.25 gives 1 and 300, 0.9999 gives 3 and 420.
    for (const [r, frames] of [
      [0, 240],
      [0.2499, 240],
      [0.25, 300],
      [0.9999, 420],
    ] as const) {
      draws.mockReturnValueOnce(r);
      control.EnterAckCD();
      expect(control.isCanAck).toBe(frames);
      // Each cooldown uses up one draw, so the same value is queued again for the call with 0.
      draws.mockReturnValueOnce(r);
      control.EnterAckCD(0);
      expect(control.isCanAck).toBe(frames);
    }
  });

  it.each([
    ['first form', BossForm.Normal, 300],
    ['second form', BossForm.Transform, 180],
  ])(
    'a charge begun in the %s lasts its own time, whatever the form does meanwhile',
    (_what, form, frames) => {
      const { control } = spawnBoss(arena, 5019, 0, 0);
      control.bossForm = form;
      control.changeCharacterState(PassiveEffectState.Sprint);
      expect(control.characterEffectMgr!.overlays.get(BossOverlay.charge)?.active).toBe(true);
      // Switches to the other form in mid-charge. The length must have been fixed at the start,
      // 300 or 180 frames, and not be looked up again while it runs.
      control.bossForm = form === BossForm.Normal ? BossForm.Transform : BossForm.Normal;
      // The charge is checked two frames before its nominal end and two frames after it, which
      // leaves a small margin for the exact frame.
      stepFrames(frames - 2);
      expect(control.state.isSprint).toBe(true);
      stepFrames(4);
      expect(control.state.isSprint).toBe(false);
      expect(control.characterEffectMgr!.overlays.get(BossOverlay.charge)?.active).toBe(false);
    },
  );

  it('the boss bar hears every change after it is stored, the last hit included; a hit that is no number changes nothing', () => {
    const { control } = spawnBoss(arena, 5017, 0, 0, { Hp: 30, MaxHp: 30 });
    const seen: number[] = [];
    const heard = recordMessages();
    EventMgr.inst.Register((m: { type: string }) => {
      // Reads the hit points at the moment the message arrives, so the recorded values show
      // whether the change was stored before it was announced.
      if (m.type === MessageName.bossHpChangedEvent) seen.push(control.characterInfo!.Hp);
    }, seen);
    // Both warnings are declared before the bad values are sent, and the test fails if either one
    // is not written.
    expectConsoleWarn(/NaN is not a hit-point change; it is ignored/);
    expectConsoleWarn(/a hit of Infinity is not a number; it is ignored/);
    control.ChangeHp(Number.NaN);
    control.WeaponSpecialAck(Number.POSITIVE_INFINITY);
    control.ChangeHp(-10);
    control.ChangeHp(-25);
    control.ChangeHp(-5);
    // 30 - 10 gives 20, then 20 - 25 gives -5, which is not raised to 0. The NaN and infinite hits
    // add no entry, and neither does the hit on the boss once it is dead.
    expect(seen).toEqual([20, -5]);
    stepFrames(2);
    expect(heard.filter((t) => t === MessageName.bossDeadEvent)).toHaveLength(1);
  });
});

describe('patterns', () => {
  // Replaces bullet creation with a recorder and returns the live list, so it has to be called
  // before the attack starts. Emptying the list in place lets a test count a second attack
  // separately.
  function shots(): { angle: number; bulletId: number }[] {
    const out: { angle: number; bulletId: number }[] = [];
    const firer = GameMgr.inst.bulletManager as unknown as { initBullet: (...a: unknown[]) => void };
    vi.spyOn(firer, 'initBullet').mockImplementation((b: unknown, s: unknown) => {
      out.push({ angle: (s as { angle: number }).angle, bulletId: (b as { bulletId: number }).bulletId });
    });
    return out;
  }

  it('the volley turns 15 degrees a shot from base - 15, 0.7 s apart; twelve of them make 60 shots and hold the boss 3.5 s', () => {
    const { operat } = spawnBoss(arena, 5017, 0, 0);
    const fired = shots();
    operat.onThreeDir(90);
    stepFrames(1);
    expect(fired.map((s) => s.angle)).toEqual([75]);
    // Four gaps of 42 frames, 0.7 s each, bring out the remaining four of the five shots.
    stepFrames(42 * 4);
    expect(fired.map((s) => s.angle)).toEqual([75, 90, 105, 120, 135]);
    expect(new Set(fired.map((s) => s.bulletId))).toEqual(new Set([4069]));
    fired.length = 0;
    // Twelve volleys of five shots make 60. The last shots leave after four gaps, about 168
    // frames, so all are out by frame 180, while the hold runs on to 210.
    operat.onTwelveFire();
    expect(operat.isCanOperat).toBe(true);
    stepFrames(60 * 3);
    expect(fired).toHaveLength(60);
    expect(operat.isCanOperat).toBe(true);
    // Brings the total to 212 frames, just past the 3.5 s hold.
    stepFrames(32);
    expect(operat.isCanOperat).toBe(false);
  });

  it('the rotating cross holds the boss for 216 frames and fires about 48 shots', () => {
    const { operat } = spawnBoss(arena, 5018, 0, 0);
    const fired = shots();
    operat.onStartFourRotaing();
    // The first four shots, one for each arm of the cross, leave during the call itself, before
    // any frame is stepped.
    expect(fired.map((s) => s.angle)).toEqual([0, 90, 180, 270]);
    stepFrames(215);
    expect(operat.isCanOperat).toBe(true);
    stepFrames(1);
    expect(operat.isCanOperat).toBe(false);
    expect(operat._rotateAngle).toBe(-1);
    // Twelve rounds of four make 48; the range allows one round more or less.
    expect(fired.length).toBeGreaterThanOrEqual(44);
    expect(fired.length).toBeLessThanOrEqual(52);
    // Another second must add no shots, which shows that the firing ends together with the hold.
    stepFrames(60);
    expect(fired.length).toBeLessThanOrEqual(52);
  });

  it('the ground-shock ring: 96 pieces from 150 to 1200 units that stay where they rise and go after 2.2 s; the boss is free after 1 s', () => {
    const { node, operat } = spawnBoss(arena, 5019, 0, 0);
    operat.onSkillEarthquake();
    // Looks the pieces up afresh on every call, since they appear and vanish as frames pass.
    const pieces = () => arena.field.children.filter((c) => c.name === BossPrefab.shock);
    stepFrames(61);
    expect(operat.isCanOperat).toBe(false);
    // Now 131 frames in, one short of the 132 that make 2.2 s, so the whole ring has risen and the
    // earliest pieces are still there.
    stepFrames(70);
    const all = pieces();
    expect(all).toHaveLength(96);
    const d = all.map((p) => Math.round(Math.hypot(p.x - node.x, p.y - node.y)));
    expect(Math.min(...d)).toBe(150);
    expect(Math.max(...d)).toBe(1200);
    const before = all.map((p) => [p.x, p.y]);
    stepFrames(5);
    // Some pieces may reach the end of their life during these five frames, so only those still
    // valid are compared, each with its own earlier position.
    expect(all.filter((p) => p.isValid).map((p) => [p.x, p.y])).toEqual(
      before.filter((_, i) => all[i].isValid),
    );
    stepFrames(140);
    expect(pieces()).toHaveLength(0);
  });

  it('the sword-draw strike: at 349 units it hits, at 350 it waits; the next comes 301 frames later at the earliest', () => {
    const { node, control } = spawnBoss(arena, 5020, 0, 0, { Ack: 7 });
    // Called directly to enter the second form without lowering hit points. It doubles the attack
    // from 7 to 14, the damage expected below.
    control.ChangeBossFormState();
    const hurt = vi.spyOn(arena.fighter, 'takeDamage');
    arena.player.setPosition(node.x + 350, node.y);
    stepFrames(3);
    expect(hurt).not.toHaveBeenCalled();
    arena.player.setPosition(node.x + 349, node.y);
    stepFrames(1);
    expect(hurt).toHaveBeenCalledWith(14);
    // The strike sets the counter to 300. It runs down during the next 300 frames without a hit,
    // and the frame after that, the 301st, strikes again.
    expect(control.state.isBazhanZhan).toBe(300);
    stepFrames(300);
    expect(hurt).toHaveBeenCalledTimes(1);
    stepFrames(1);
    expect(hurt).toHaveBeenCalledTimes(2);
  });

  it("the effect over the sword saint holds it only for the effect's lifetime", () => {
    const { operat } = spawnBoss(arena, 5020, 0, 0);
    operat.initDbtx();
    expect(arena.field.children.some((c) => c.name === BossPrefab.dbtx)).toBe(true);
    expect(operat.isCanOperat).toBe(true);
    // 125 frames is a little over 2 s; by then both the effect and the hold on the boss must be
    // gone.
    stepFrames(125);
    expect(operat.isCanOperat).toBe(false);
    expect(arena.field.children.some((c) => c.name === BossPrefab.dbtx && c.isValid)).toBe(false);
  });
});

describe('summons', () => {
  it('a bat of a 120 HP, attack 5 boss has 1 hit point (its maximum too) and attack 3, and fires the burst of 4050', () => {
    // Hit points and maximum differ on purpose, so a bat that took its maximum from the boss's 400
    // would be noticed.
    const { operat } = spawnBoss(arena, 5018, 0, 0, { Hp: 120, MaxHp: 400, Ack: 5 });
    operat.initBat(1);
    stepFrames(1);
    const bat = arena.registry.Array_Monster.map((n) => n.getComponent(MonsterControl)).find((c) => c?.isBat);
    expect(bat?.characterInfo).toMatchObject({ Hp: 1, MaxHp: 1, Ack: 3, BulletID: 4050, WeapaonID: 0 });
  });

  it.each(['flower', 'bat', 'tree'] as const)(
    'every %s stands on a walkable cell of the grid, also when nearly all are blocked',
    (kind) => {
      // The boss stands near the middle of the 16 by 26 grid, so cells in every direction are
      // candidates.
      const { operat } = spawnBoss(arena, 5017, cellCentre(8, 13).x, cellCentre(8, 13).y);
      const grid = arena.grid;
      // Every cell except row 2, column 20. Walling these leaves exactly one free cell.
      const cells: [number, number][] = [];
      for (let r = 0; r < 16; r++)
        for (let c = 0; c < 26; c++) if (!(r === 2 && c === 20)) cells.push([r, c]);
      for (const [r, c] of [
        [0, 0],
        [5, 5],
      ] as const)
        expect(grid.getWalkable(r, c)).toBe(true);
      // Picks 200 times to cover many draws. A null result is skipped here, as this step only
      // checks that a cell which is returned can be walked on.
      const open = () => {
        for (let i = 0; i < 200; i++) {
          const cell = operat.pickCell(kind);
          if (!cell) continue;
          expect(grid.getWalkable(cell.row, cell.col), `${cell.row},${cell.col}`).toBe(true);
          // Flowers must also keep off the outermost rows and columns, so only rows 1 to 14 and
          // columns 1 to 24 are allowed.
          if (kind === 'flower')
            expect(cell.row >= 1 && cell.row <= 14 && cell.col >= 1 && cell.col <= 24).toBe(true);
        }
      };
      // Walls around the boss and the grid's edges in reach.
      wall(
        grid,
        cells.filter(([r, c]) => Math.abs(r - 8) <= 1 || c % 3 === 0),
      );
      open();
      wall(grid, cells);
      const near = operat.pickCell(kind);
      // The one free cell is six rows and seven columns from the boss, and still has to be found
      // when everything nearer is blocked.
      expect(near).toEqual({ row: 2, col: 20 });
      // With the last cell blocked too, the pick must give null and write a warning instead of
      // settling for a blocked cell.
      grid.setWalkable(2, 20, false);
      expectConsoleWarn(`no free cell for a ${kind}; it is not summoned`);
      expect(operat.pickCell(kind)).toBeNull();
      // The cell goes in with its row as x and its column as y, and the result's Row is the
      // horizontal world position, hence the comparison with x.
      const origin = MapCells.cellToPos({ x: 2, y: 20 }, ROOM_ORIGIN);
      expect(origin.Row).toBeCloseTo(cellCentre(2, 20).x);
    },
  );

  it('a boss killed with its bats alive ends the room once, when the last bat goes', () => {
    const heard = recordMessages();
    const { control, operat } = spawnBoss(arena, 5018, 0, 0, { Hp: 500, MaxHp: 500 });
    operat.initBat(3);
    stepFrames(1);
    // The boss is in the same list, so the exact constructor test is what leaves it out and keeps
    // only the bats.
    const bats = arena.registry.Array_Monster.filter(
      (n) => n.getComponent(MonsterControl)?.constructor === MonsterControl,
    );
    expect(bats).toHaveLength(3);
    control.ChangeHp(-500);
    stepFrames(2);
    const cleared = () => heard.filter((t) => t === MessageName.roomClearedEvent).length;
    expect(heard.filter((t) => t === MessageName.bossDeadEvent)).toHaveLength(1);
    // The boss's death is announced, but the room must stay open while its bats live.
    expect(cleared()).toBe(0);
    for (const b of bats) {
      b.getComponent(MonsterControl)!.ChangeHp(-1000);
      stepFrames(2);
    }
    expect(cleared()).toBe(1);
    // A further hit on the dead boss must not clear the room a second time.
    control.ChangeHp(-5);
    stepFrames(5);
    expect(cleared()).toBe(1);
  });
});
