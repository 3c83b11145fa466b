/*
 * Checks what a fighter keeps when a chapter run moves to the next room, the hit point floor of
 * the tutorial, and how bad weapon ids are turned away. The room tests pass state through GameMgr:
 * a room is left with carryPlayerState, and the next fighter is built from the record the run then
 * holds. The rule they guard is that a weapon's multiplier and passive belong to the room's
 * weapon, so they come off on leaving and are applied anew on entering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine';
import { stepFrames } from '../../../src/engine/backends/headless';
import { CharacterEffectMgr } from '../../../src/game/Character/CharacterEffectMgr';
import type { PlayerInfo } from '../../../src/game/Character/CharacterInfo';
import { CharacterManager, TUTORIAL_MIN_HP } from '../../../src/game/Character/CharacterManager';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { ResMgr } from '../../../src/game/framework/managers/ResMgr';
import { MessageName } from '../../../src/game/framework/messages/MessageNames';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { DataMgr } from '../../../src/game/framework/save/DataMgr';
import { Tables } from '../../../src/game/framework/tables/Tables';
import { expectConsoleWarn } from '../../expectConsole';
import { buildField, endFight, freshFight, recordMessages, spawnFighter } from './fighterFixture';

// 2001 has no passive; 2021 freezes (0.3) and 2040 steals life (0.25).
const PLAIN = 2001;
const FREEZER = 2021;
const VAMPIRE = 2040;

let field: Node;

beforeEach(async () => {
  await freshFight();
  field = buildField();
});

afterEach(endFight);

/**
 * A function and not a constant, since the tables are bound before each test and unbound after it;
 * reading them while the file loads would be too early.
 */
const ack = (id: number): number => Tables.weapon(id)!.ack;

/** A chapter room's fighter: the run's record when one is carried (as the chapter mode hands it), else fresh. */
function spawnChapterFighter(weaponId: number): { node: Node; control: CharacterManager } {
  // Null in the first room, where spawnFighter makes a new record. Later rooms cannot use it,
  // because it would replace the carried record with a fresh one.
  const carried = GameMgr.inst.characterInfo as PlayerInfo | null;
  if (!carried) return spawnFighter(field, { mode: GameType.Normal, weaponId });
  const run = GameMgr.inst;
  run.runMode = GameType.Normal;
  run.WeaponId = weaponId;
  const node = ResMgr.inst.instantiatePrefab('character1')!;
  node.group = 'selfcharacter';
  if (!node.getComponent(CharacterEffectMgr)) node.addComponent(CharacterEffectMgr);
  const control = node.addComponent(CharacterManager);
  // Has to be set before the node joins the field, as in the fixture, so the fighter starts from
  // the carried figures.
  control.characterInfo = carried;
  field.addChild(node);
  stepFrames(1);
  return { node, control };
}

describe('a chapter run carrying the fighter into the next room', () => {
  /** Plays a room that starts with `first`, picks `picked` (if any), and leaves through the portal. */
  function playRoom(first: number, picked?: number) {
    const run = GameMgr.inst;
    const { node, control } = spawnChapterFighter(first);
    if (picked) {
      control.changeWeaponID(picked);
      // The run's weapon follows the pick, so on leaving it names the weapon in hand.
      run.WeaponId = picked;
    }
    // carryPlayerState works on the run's player node, so this comes before it, and the node is
    // destroyed only afterwards.
    run.playerNode = node;
    run.carryPlayerState();
    node.destroy();
    stepFrames(1);
    // The node is gone by now, but the caller can still read the record through the control.
    return control;
  }

  // Each inner list is one room: the starting weapon, then the one picked there, if any.
  const cases = [
    { name: 'left with a freezer, next starts plain', rooms: [[PLAIN, FREEZER], [PLAIN]] },
    { name: 'left plain, next starts with a freezer', rooms: [[PLAIN], [FREEZER]] },
    { name: 'three rooms, each a different weapon', rooms: [[PLAIN, VAMPIRE], [FREEZER], [PLAIN]] },
  ];

  it.each(cases)(
    '$name: only the starting weapon multiplies the attack and adds its passive',
    ({ rooms }) => {
      // The first room is played apart from the others so its record can be checked straight after
      // leaving, with the multiplier already off.
      const first = playRoom(rooms[0][0], rooms[0][1]);
      // Level 1: the bare base attack is 1.
      expect(first.characterInfo!.FirstAck).toBeCloseTo(1, 9);
      for (const [start, picked] of rooms.slice(1)) playRoom(start, picked);
      // The last room has been left as well, so one more fighter starts with the same weapon. Its
      // multiplier went on, came off and went on again, and must still count once.
      const lastStart = rooms[rooms.length - 1][0];
      const { control } = spawnChapterFighter(lastStart);
      const info = control.characterInfo!;
      expect(info.Ack).toBeCloseTo(ack(lastStart), 9);
      expect(info.FirstAck).toBeCloseTo(ack(lastStart), 9);
      expect(info.AckDis).toBe(Tables.weapon(lastStart)!.AttackRange);
      const p = control.passiveEffect;
      // Fighter and run share one object, so a passive left over from an earlier room would show
      // up here.
      expect(p).toBe(GameMgr.inst.passiveEffect);
      expect(p.isFrozen).toBe(lastStart === FREEZER ? 0.3 : 0);
      // In the third case life steal was picked up in the first room and must not outlive it.
      expect(p.isVampire).toBe(0);
    },
  );

  it('a buff running when the room is left stays a ratio over the new base', () => {
    const { node, control } = spawnChapterFighter(PLAIN);
    const info = control.characterInfo!;
    // Doubles the attack over its base, as a running buff would. After leaving, base and attack
    // are 1 and 2, and the next weapon multiplies both.
    info.Ack = 2 * info.FirstAck;
    const run = GameMgr.inst;
    run.playerNode = node;
    run.carryPlayerState();
    // The portal may fire twice before the scene goes: the multiplier comes off once.
    run.carryPlayerState();
    expect(info.FirstAck).toBeCloseTo(1, 9);
    expect(info.Ack).toBeCloseTo(2, 9);
    node.destroy();
    const next = spawnChapterFighter(FREEZER);
    expect(next.control.characterInfo!.Ack).toBeCloseTo(2 * ack(FREEZER), 9);
  });
});

describe('hit points during the tutorial', () => {
  // The floor holds on each change and not just on the first. Three hits of 60 go from 90 to 30,
  // then to the floor, and stay there; a heal of 30 counts up from the floor.
  it.each([
    { name: 'a lethal hit', hits: [-500], hp: TUTORIAL_MIN_HP },
    { name: 'damage equal to the hit points', hits: [-90], hp: TUTORIAL_MIN_HP },
    { name: 'several hits past 0', hits: [-60, -60, -60], hp: TUTORIAL_MIN_HP },
    { name: 'a heal after reaching the floor still takes', hits: [-500, 30], hp: TUTORIAL_MIN_HP + 30 },
  ])('$name leaves the fighter alive and unannounced', ({ hits, hp }) => {
    const { control } = spawnFighter(field);
    DataMgr.inst.Guide = 3;
    const seen = recordMessages();
    for (const h of hits) control.ChangeHp(h);
    expect(control.characterInfo!.Hp).toBe(hp);
    expect(seen).not.toContain(MessageName.playerDiedEvent);
    expect(seen).not.toContain(MessageName.hpChangedEvent);
  });

  it('once the tutorial is done, a lethal hit reaches 0 and announces the death', () => {
    const { control } = spawnFighter(field);
    // The fixture already sets 4; it is repeated to show the value that separates this case from
    // the ones above.
    DataMgr.inst.Guide = 4;
    const seen = recordMessages();
    control.ChangeHp(-500);
    expect(control.characterInfo!.Hp).toBe(0);
    expect(seen).toContain(MessageName.playerDiedEvent);
  });
});

describe('a picked weapon id that is not one', () => {
  // The ids are typed as unknown because the method has to check them itself. The text '2028'
  // spells a real weapon id, yet it is refused and not converted.
  it.each<[string, unknown]>([
    ['a fraction', 2001.5],
    ['text', '2028'],
    ['NaN', Number.NaN],
    ['outside the table', 2999],
    ['missing', undefined],
  ])('%s adds nothing and changes nothing, with one console line', (_name, id) => {
    // Installed before the spawn, so the count of one also shows that the spawn itself printed
    // nothing.
    const warn = vi.spyOn(console, 'warn');
    const { control } = spawnFighter(field);
    // Copied, since the live record would follow any change and hide it.
    const before = { ...control.characterInfo! };
    control.changeWeaponID(id);
    expect(control.arr_node_weapon).toHaveLength(1);
    expect(control.curWeaponIndex).toBe(0);
    expect(control.characterInfo!.Ack).toBe(before.Ack);
    expect(warn).toHaveBeenCalledTimes(1);
    expectConsoleWarn(/^\[fighter\] .* is not a weapon id; the weapons stay as they are$/);
  });
});
