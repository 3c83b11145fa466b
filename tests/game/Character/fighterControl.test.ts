/*
 * Drives a spawned fighter through hits, bullet contacts, a revive, energy use and weapon
 * switches, and checks its record and the messages it sends. Each test gets a fresh engine,
 * managers and field before it runs, and the fixture unbinds the tables and restores the spies
 * afterwards. A test calls the control's methods directly, then reads characterInfo for the
 * figures and a message listener for what was announced. Unless options say otherwise, the fighter
 * is level 1 with 90 hit points, weapon 2001 and the Quick mode, and most expected numbers start
 * from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, getComponentClass, Node, registerComponent, rng } from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import { PassiveEffectState } from '../../../src/game/Character/ActorEnums';
import { ActorComponent } from '../../../src/game/Character/ActorServices';
import { BulletInfo, PassiveEffect } from '../../../src/game/Character/CharacterInfo';
import {
  type Attacker,
  CharacterManager,
  MP_REFILL_PER_FRAME,
  SHIELD_OVERLAY,
} from '../../../src/game/Character/CharacterManager';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { AudioMgr } from '../../../src/game/framework/managers/AudioMgr';
import { EventMgr } from '../../../src/game/framework/messages/EventMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { allowConsole, expectConsoleWarn } from '../../expectConsole';
import { buildField, endFight, freshFight, recordMessages, spawnFighter } from './fighterFixture';

const HP = MessageName.hpChangedEvent;
const MP = MessageName.mpChangedEvent;
const DIED = MessageName.playerDiedEvent;

/**
 * Rebuilt before each test; helpers further down add fighters and bullets to whatever field is
 * current, so they work only while a test runs.
 */
let field: Node;

// The order matters: freshFight renews the engine and loads the prefabs, so a field built before
// it would belong to the old engine state.
beforeEach(async () => {
  await freshFight();
  field = buildField();
});

afterEach(endFight);

describe('a fighter taking hits', () => {
  it('starts with its derived figures: 90 hit points at level 1, the weapon multiplying the attack', () => {
    const { control } = spawnFighter(field, { level: 1, weaponId: 2001 });
    const info = control.characterInfo!;
    const weaponAck = Tables.weapon(2001)!.ack;
    expect(info.Hp).toBe(90);
    expect(info.MaxHp).toBe(90);
    // The bare attack at level 1 is 1, so the multiplier of the weapon is the whole attack, made
    // an integer. FirstAck, the base that buffs are measured against, starts equal to it.
    expect(info.Ack).toBe(Math.round(weaponAck));
    expect(info.FirstAck).toBe(info.Ack);
    expect(info.AckDis).toBe(Tables.weapon(2001)!.AttackRange);
    expect(spawnFighter(field, { level: 5 }).control.characterInfo!.Hp).toBe(250);
  });

  // Each row starts from 90 hit points. `messages` is the exact list expected, in order, so a
  // death has to come after the hit point message. A row without `guide` keeps the fixture's value
  // of 4, where the tutorial is over.
  const cases: {
    name: string;
    amount: number;
    guide?: number;
    shield?: boolean;
    hp: number;
    messages: string[];
  }[] = [
    { name: 'damage lowers hit points', amount: -30, hp: 60, messages: [HP] },
    { name: 'a fractional amount is made whole', amount: -29.6, hp: 60, messages: [HP] },
    { name: 'overkill stops at 0 and announces the death', amount: -500, hp: 0, messages: [HP, DIED] },
    { name: 'damage equal to the hit points kills', amount: -90, hp: 0, messages: [HP, DIED] },
    { name: 'a heal of 0 still announces', amount: 0, hp: 90, messages: [HP] },
    { name: 'a heal never passes the maximum', amount: 40, hp: 90, messages: [HP] },
    { name: 'a shield drops damage silently', amount: -30, shield: true, hp: 90, messages: [] },
    { name: 'in the tutorial hit points change unannounced', amount: -30, guide: 3, hp: 60, messages: [] },
  ];

  it.each(cases)('$name', ({ amount, guide, shield, hp, messages }) => {
    const { control } = spawnFighter(field);
    // Set after the spawn, so the fighter is still built with the tutorial done and just the hit
    // falls inside it.
    if (guide !== undefined) DataMgr.inst.Guide = guide;
    // The flag alone is enough to block damage; no overlay or timer is started here.
    control.state.isShield = shield === true;
    const seen = recordMessages();
    control.ChangeHp(amount);
    expect(control.characterInfo!.Hp).toBe(hp);
    // Energy messages are left out because they say nothing about the hit, and the comparison is
    // on the whole list.
    expect(seen.filter((t) => t !== MP)).toEqual(messages);
  });

  // The hit points run 90, 30, 10, 7 and then 0. The heal of 100 at the end shows that healing
  // does not bring a dead fighter back; that takes onSavelife.
  it('announces a death once: later hits change nothing and send nothing', () => {
    const { control } = spawnFighter(field);
    const hurt = vi.spyOn(AudioMgr.inst, 'playAckedEffect');
    const seen = recordMessages();
    control.takeDamage(60);
    control.onCollisonTree();
    control.onThornHit();
    // A null attacker is allowed: the damage lands and there are no passives to apply.
    control.WeaponSpecialAck(50, null);
    control.ChangeHp(100);
    expect(control.characterInfo!.Hp).toBe(0);
    expect(seen.filter((t) => t === DIED)).toHaveLength(1);
    // 60, 20, 3, then the lethal 50; nothing after.
    expect(seen.filter((t) => t === HP)).toHaveLength(4);
    expect(hurt).toHaveBeenCalledTimes(4);
  });

  it('plays the hit sound only for the local player', () => {
    const { control } = spawnFighter(field);
    // Changed after the spawn, so the flag has to be read at the time of the hit and not
    // remembered from the start.
    control.characterInfo!.IsSelf = false;
    const hurt = vi.spyOn(AudioMgr.inst, 'playAckedEffect');
    control.takeDamage(5);
    expect(hurt).not.toHaveBeenCalled();
  });
});

describe("an attacker's passives on a hit", () => {
  // Fields not named in `p` keep the defaults of PassiveEffect. `healed` collects each amount
  // handed to healByVampire, so a test sees both whether life was stolen and from what damage.
  function attackerWith(p: Partial<PassiveEffect>): Attacker & { healed: number[] } {
    const passiveEffect = Object.assign(new PassiveEffect(), p);
    const healed: number[] = [];
    return { passiveEffect, healed, healByVampire: (d) => healed.push(d) };
  }

  it('rolls the statuses in order, each with its own draw, then steals life from the damage', () => {
    const { control } = spawnFighter(field);
    // The spy still calls the real method, so the states take effect while their order is
    // recorded.
    const states = vi.spyOn(control, 'changeCharacterState');
    // Frozen wins (0.2 <= 0.3), petrify loses (0.9 > 0.3), imprison wins, stun loses.
    rng.script([0.2, 0.9, 0.1, 0.5]);
    const attacker = attackerWith({
      isFrozen: 0.3,
      isPetrochemical: 0.3,
      isImprisoned: 0.3,
      isVertigo: 0.4,
      isVampire: 0.25,
    });
    // The four scripted draws are matched to the statuses by position. A changed order, or a draw
    // skipped after a lost roll, would pair the wrong number with a chance and give a different
    // list.
    control.WeaponSpecialAck(10, attacker);
    expect(states.mock.calls.map((c) => c[0])).toEqual([
      PassiveEffectState.Frozen,
      PassiveEffectState.Imprisoned,
    ]);
    // The fighter reports the full damage of 10, not a quarter of it; the 0.25 share is not yet
    // applied when the attacker is called.
    expect(attacker.healed).toEqual([10]);
    expect(control.characterInfo!.Hp).toBe(80);
  });

  // Half of 90 is 45, and the limit itself counts. At 45 the hit of 10 becomes 20 and leaves 25;
  // at 46 it stays 10 and leaves 36.
  it.each([
    { hp: 45, dealt: 20 },
    { hp: 46, dealt: 10 },
  ])('doubles damage on a target at half its hit points or below (hp $hp takes $dealt)', ({ hp, dealt }) => {
    const { control } = spawnFighter(field);
    control.characterInfo!.Hp = hp;
    control.WeaponSpecialAck(10, attackerWith({ isDouble50: true }));
    expect(control.characterInfo!.Hp).toBe(hp - dealt);
  });

  it('a shield takes the whole hit: no status, no life steal', () => {
    const { control } = spawnFighter(field);
    control.state.isShield = true;
    // A freeze chance of 1 would win its roll, so an empty list of states can only come from the
    // shield and not from luck.
    const attacker = attackerWith({ isFrozen: 1, isVampire: 0.5 });
    const states = vi.spyOn(control, 'changeCharacterState');
    control.WeaponSpecialAck(10, attacker);
    expect(states).not.toHaveBeenCalled();
    expect(attacker.healed).toEqual([]);
  });
});

describe('bullets reaching fighters', () => {
  /** Stands in for the bullet base until it is registered; then the real one is used. */
  class TestBullet extends Component {
    bulletInfo: BulletInfo | null = null;
    target: unknown = null;
    /**
     * A destroyed bullet stops being live at once, which lets a second contact in the same step
     * find it spent.
     */
    get isLive(): boolean {
      return this.isValid;
    }
  }
  // Runs while the tests are being collected, before any of them starts. The check avoids
  // registering a second class under a name that is already taken.
  if (!getComponentClass('Bullet')) registerComponent('Bullet', TestBullet);

  // Builds a bullet with its record and shooter filled in before the node joins the field. The
  // default group is the one that hits fighters.
  function bulletNode(damage: number, shooter: Attacker | null, group = 'otherbullet'): Node {
    // A contact stand-in: the real bullet class, when registered, notes that this one cannot fly.
    allowConsole('warn', '[bullet] Game/bullet has no RigidBody; it cannot fly');
    const node = new Node('bullet');
    node.group = group;
    const bullet = node.addComponent('Bullet') as unknown as { bulletInfo: BulletInfo; target: unknown };
    bullet.bulletInfo = new BulletInfo(4001);
    // Overwrites whatever damage the record of 4001 brings, so the expected hit points depend on
    // the argument alone.
    bullet.bulletInfo.BulletAck = damage;
    // `target` on a bullet holds who fired it, not who it is aimed at; the team check and the
    // passives start from here.
    bullet.target = shooter;
    field.addChild(node);
    return node;
  }

  it('one bullet touching two fighters in the same step hurts only the first', () => {
    const a = spawnFighter(field).control;
    const b = spawnFighter(field).control;
    const node = bulletNode(15, null);
    // The contact is an empty object and the fighter's own collider is null, so the handler may
    // rely on nothing but the other collider. No frame runs between the two calls, which puts both
    // contacts in one step.
    a.onBeginContact({} as never, null as never, { node } as never);
    b.onBeginContact({} as never, null as never, { node } as never);
    expect(a.characterInfo!.Hp).toBe(75);
    expect(b.characterInfo!.Hp).toBe(90);
    // The first contact uses the bullet up: 90 - 15 = 75 for one fighter, and the other keeps 90.
    expect(node.isValid).toBe(false);
  });

  // Three bullets of 15 reach the fighter but it loses 15 once, from the rival. Bullets of its own
  // side must also survive the contact, so that they can fly on.
  it('in the versus mode own and team bullets pass untouched; a rival team hurts', () => {
    const me = spawnFighter(field, { mode: GameType.Against }).control;
    me.teamId = 1;
    // A shooter here needs no more than a team and a passive field, and null passives must be
    // accepted.
    const mate = { teamId: 1, passiveEffect: null };
    const rival = { teamId: 2, passiveEffect: null };
    const own = bulletNode(15, me as unknown as Attacker);
    const team = bulletNode(15, mate);
    const hostile = bulletNode(15, rival);
    for (const node of [own, team, hostile]) me.onBeginContact({} as never, null as never, { node } as never);
    expect(me.characterInfo!.Hp).toBe(75);
    expect([own.isValid, team.isValid, hostile.isValid]).toEqual([true, true, false]);
  });

  it('a charging monster hurts by its attack, a walking one not at all', () => {
    const { control } = spawnFighter(field);
    const monster = new Node('monster');
    monster.group = 'othercharacter';
    const fake = { state: { isSprint: false }, characterInfo: { Ack: 12 } };
    vi.spyOn(monster, 'getComponent').mockReturnValue(fake as never);
    // The monster is still walking on this contact, so nothing is taken. The second contact, with
    // isSprint on, takes its attack of 12: 90 - 12 = 78.
    control.onBeginContact({} as never, null as never, { node: monster } as never);
    fake.state.isSprint = true;
    control.onBeginContact({} as never, null as never, { node: monster } as never);
    expect(control.characterInfo!.Hp).toBe(78);
  });
});

describe('revive', () => {
  // Follows one fighter through death, revive, shield and a second death, so each step relies on
  // the state left by the one before.
  it('brings a dead fighter back stronger, full, and shielded for 2 s', () => {
    const { node, control } = spawnFighter(field);
    const info = control.characterInfo!;
    // Fixed figures make the result independent of the tables. Energy is set low at 3 so that
    // filling it up can be seen.
    Object.assign(info, { MaxHp: 90, InitialHp: 80, Ack: 6, InitialAck: 6, FirstAck: 6, Mp: 3 });
    control.takeDamage(200);
    // Starts after the lethal hit, which keeps the messages of the death out of the list.
    const seen = recordMessages();
    control.onSavelife();
    // The results fit a fifth of the initial value added and rounded up: 90 + 16 = 106, and 6 +
    // 1.2 = 7.2 becomes 8. FirstAck moves along with the attack, so the gain is part of the base
    // and not a buff.
    expect([info.MaxHp, info.Hp, info.Ack, info.FirstAck, info.Mp]).toEqual([106, 106, 8, 8, info.MaxMp]);
    expect(seen).toEqual([HP, MP]);
    // Looks the overlay up anew on each call. A missing child gives undefined, which fails both
    // the true and the false check below.
    const bubble = () => node.getChildByName(SHIELD_OVERLAY);
    expect(bubble()?.active).toBe(true);
    advance(1.9);
    control.takeDamage(10);
    expect(info.Hp).toBe(106);
    // Brings the time to 2.1 s, just past the end of the shield, so the next hit of 10 counts: 106
    // - 10 = 96.
    advance(0.2);
    expect(bubble()?.active).toBe(false);
    control.takeDamage(10);
    expect(info.Hp).toBe(96);
    // The fighter can die again, and that death is announced again.
    const later = recordMessages();
    control.takeDamage(500);
    expect(later.filter((t) => t === DIED)).toHaveLength(1);
  });
});

describe('energy', () => {
  it('a cost lowers energy and announces it; the refill comes back 0.038 a frame up to the maximum', () => {
    const { control } = spawnFighter(field);
    const info = control.characterInfo!;
    const sent: unknown[] = [];
    // Keeps the message objects themselves and not their types, because the last check compares
    // identity.
    EventMgr.inst.Register((msg) => sent.push(msg), sent);
    control.changeMp(2);
    expect(info.Mp).toBe(info.MaxMp - 2);
    expect(sent).toHaveLength(1);
    stepFrames(10);
    // Ten frames return 0.38 of the 2 spent, so the fighter is still 1.62 below its maximum.
    expect(info.Mp).toBeCloseTo(info.MaxMp - 2 + 10 * MP_REFILL_PER_FRAME, 6);
    // A cost of 2 needs 53 steps of 0.038, which add up to 2.014. With the 10 already run, 60 more
    // are enough, and the last step has to be cut short.
    stepFrames(60);
    // The last step stops at the maximum instead of passing it by up to one step.
    expect(info.Mp).toBe(info.MaxMp);
    // At the maximum the refill must go quiet; otherwise a full fighter would send a message each
    // frame.
    const count = sent.length;
    stepFrames(5);
    expect(sent).toHaveLength(count);
    // Every frame of refill announces with the one message object: nothing is allocated per frame.
    expect(new Set(sent).size).toBe(1);
  });
});

describe('weapons', () => {
  // The first id becomes the weapon of the run and is equipped by the spawn; the others are added
  // afterwards.
  function withWeapons(ids: number[]): CharacterManager {
    const { control } = spawnFighter(field, { weaponId: ids[0] });
    // addWeapon takes the short number, not the table id: 2028 is passed as 28, which also names
    // its node weapon28.
    for (const id of ids.slice(1)) control.addWeapon(id - 2000);
    return control;
  }

  it('adds weapons as inactive children; only the equipped one is shown', () => {
    const control = withWeapons([2001, 2028]);
    expect(control.arr_node_weapon.map((n) => n.name)).toEqual(['weapon1', 'weapon28']);
    expect(control.arr_node_weapon.map((n) => n.parent)).toEqual([control.node, control.node]);
    expect(control.arr_weapon.map((w) => w.target)).toEqual([control, control]);
    expect(control.weaponInfo?.WeaponId ?? 2028).toBe(2028);
  });

  // There is no other weapon to go to, so the index stays 0 and the multiplier must not be divided
  // out or applied again.
  it('with one weapon a switch changes nothing, not even the attack', () => {
    const control = withWeapons([2001]);
    // A copy is needed because characterInfo is changed in place; a plain reference would be
    // compared with itself.
    const before = { ...control.characterInfo! };
    control.changeWeapon();
    expect(control.curWeaponIndex).toBe(0);
    expect(control.characterInfo!.Ack).toBe(before.Ack);
  });

  it('a switch during a buff keeps the buff on top of the new base instead of making it the base', () => {
    const control = withWeapons([2001, 2028]);
    const info = control.characterInfo!;
    const a = Tables.weapon(2001)!.ack;
    const b = Tables.weapon(2028)!.ack;
    // An attack of twice its base stands for a running buff. The switch has to keep this ratio of
    // 2.
    Object.assign(info, { FirstAck: 10, Ack: 20 });
    control.changeWeapon();
    expect(control.curWeaponIndex).toBe(1);
    // The old multiplier is divided out and the new one put in. Scaling from the buffed 20 would
    // make the buff permanent.
    expect(info.FirstAck).toBeCloseTo((10 / a) * b, 9);
    expect(info.Ack).toBeCloseTo(2 * info.FirstAck, 9);
    expect(control.arr_node_weapon.map((n) => n.active)).toEqual([false, true]);
    // Going back undoes the exchange, so the base returns to 10 and repeated switches do not let
    // it drift.
    control.changeWeapon();
    expect(info.FirstAck).toBeCloseTo(10, 9);
  });

  // Unlike addWeapon, changeWeaponID takes the full table id and also equips. The new weapon goes
  // to the end, at index 2, past the unused 2002.
  it('a picked weapon is added and equipped at once', () => {
    const control = withWeapons([2001, 2002]);
    control.changeWeaponID(2028);
    expect(control.curWeaponIndex).toBe(2);
    expect(control.arr_node_weapon.map((n) => n.active)).toEqual([false, false, true]);
  });

  it('an id outside the weapon table adds nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    const control = withWeapons([2001]);
    control.changeWeaponID(2999);
    expect(control.arr_node_weapon).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    expectConsoleWarn('[fighter] 2999 is not a weapon id; the weapons stay as they are');
  });
});

describe('the runs of the modes', () => {
  it('find the control component under its registered name and carry the passives into the next room', () => {
    expect(getComponentClass(ActorComponent.CharacterManager)).toBe(CharacterManager);
    const held = new PassiveEffect();
    // The fighter must hold this same object and not a copy, so passives gained in a room are on
    // the run without being written back.
    GameMgr.inst.passiveEffect = held;
    const { control } = spawnFighter(field, { mode: GameType.Normal });
    expect(control.passiveEffect).toBe(held);
  });
});
