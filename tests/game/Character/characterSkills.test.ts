/*
 * Runs the fighters' active skills on the headless engine and checks their timing, reach and
 * targets. setUp() spawns a fighter by character id and fills the shared variables, monsterAt()
 * places passive targets in the list that GameMgr hands out, and a test then presses the skill and
 * moves the clock with advance() or stepFrames(). Results are read from the fighter's state flags,
 * from health, or from the hits a monster has recorded. setUp() has to come before monsterAt(),
 * since it replaces the monster list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { advance, stepFrames } from '../../../src/engine/backends/headless';
import type { CharacterManager } from '../../../src/game/Character/CharacterManager';
import { CharacterOperat } from '../../../src/game/Character/CharacterOperat';
import { drawFlowerCell } from '../../../src/game/Character/CharacterSummons';
import { MonsterControl } from '../../../src/game/Character/Monster/MonsterControl';
import { GameType } from '../../../src/game/framework/constants/Enums';
import { GameMgr } from '../../../src/game/framework/modes/GameMgr';
import { MapCells, ROOM_ORIGIN } from '../../../src/game/framework/rooms/MapCells';
import { CharacterFlower } from '../../../src/game/Game/Object/CharacterFlower';
import { allowConsole } from '../../expectConsole';
import { loadPrefabFolders } from '../gameSetup';
import { buildField, endFight, freshFight, spawnFighter } from './fighterFixture';

/** A monster that stands still and counts the plain hits it takes. */
class StillMonster extends MonsterControl {
  /**
   * One entry per hit, holding the damage passed in, so a test can check both how many hits landed
   * and how strong they were.
   */
  hits: number[] = [];
  /**
   * The three empty overrides keep the inherited behaviour from running, so a monster stays at the
   * distance the test gave it.
   */
  override onLoad(): void {}
  override start(): void {}
  override update(): void {}
  /**
   * Records the damage without passing it on to the parent class, so no health is lost here and
   * the target can take further ticks.
   */
  override NoSpecialEffectAck(d: number): void {
    this.hits.push(d);
  }
}

let field: Node;
let node: Node;
let fighter: CharacterManager;
let op: CharacterOperat;
let monsters: Node[];

function setUp(characterId: number, mode = GameType.Quick): void {
  const made = spawnFighter(field, { characterId, mode });
  node = made.node;
  fighter = made.control;
  op = node.getComponent(CharacterOperat)!;
  node.x = 0;
  node.y = 0;
  monsters = [];
  // Shares the array itself and not a copy, so monsters pushed by monsterAt() after the skill has
  // begun are still found.
  GameMgr.inst.monsterManager = { Array_Monster: monsters } as never;
}

function monsterAt(x: number, y = 0): StillMonster {
  const m = new Node('monster');
  m.x = x;
  m.y = y;
  const c = m.addComponent(StillMonster);
  field.addChild(m);
  monsters.push(m);
  return c;
}

beforeEach(async () => {
  await freshFight();
  field = buildField();
});

afterEach(() => endFight());

describe('the skill button reaches each character’s skill', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('character 100%i has its own skill operation', (n) => {
    // Compares function identity: entry n of the table must be the very method onSkill followed by
    // n, so two swapped entries would fail.
    expect(CharacterOperat.skillOps[n]).toBe(
      (CharacterOperat.prototype as unknown as Record<string, unknown>)[`onSkill${n}`],
    );
  });
});

describe('the roll', () => {
  it('takes no damage for 0.3 s, then takes it again, and goes about 360 along its way', () => {
    setUp(1001);
    const info = fighter.characterInfo!;
    const hp = info.Hp;
    op.onSkill();
    stepFrames(1);
    fighter.ChangeHp(-5);
    expect(info.Hp).toBe(hp);
    // With the first frame this lands just past the 0.3 s roll, so the same loss of 5 that was
    // ignored above must now count.
    advance(0.35);
    expect(fighter.state.isRoll).toBe(false);
    expect(op.isCanOperat).toBe(false);
    expect(node.x).toBeGreaterThan(300);
    expect(node.x).toBeLessThanOrEqual(370);
    expect(Math.abs(node.y)).toBeLessThan(1);
    fighter.ChangeHp(-5);
    expect(info.Hp).toBe(hp - 5);
  });

  it('ending a roll keeps a shield that was already up', () => {
    setUp(1001);
    // The shield runs for 2 s and the check comes at 0.5 s, after the roll has ended but well
    // inside the shield's own time. A roll that cleared protection wholesale would fail here.
    fighter.shieldForTime(2);
    op.onSkill();
    advance(0.5);
    expect(fighter.state.isShield).toBe(true);
  });
});

describe('the sword array', () => {
  it('hits at 350 and not at 351, three ticks of the attack at 0, 1 and 2 s', () => {
    setUp(1003);
    const near = monsterAt(350);
    const far = monsterAt(0, 351);
    const ack = fighter.characterInfo!.Ack;
    op.onSkill();
    // The first tick falls inside the key press itself, before any time passes. The later 2.1 s
    // then cover the ticks at 1 s and 2 s.
    expect(near.hits).toEqual([ack]);
    advance(2.1);
    expect(near.hits).toEqual([ack, ack, ack]);
    expect(far.hits).toEqual([]);
  });

  it('an enemy that walks in before the last tick takes that one tick', () => {
    setUp(1003);
    const late = monsterAt(600);
    op.onSkill();
    advance(1.5);
    // At 1.5 s the ticks at 0 and 1 s have already missed the monster at 600. Moved to 200 it is
    // within 350 for the tick at 2 s, which shows that targets are looked up anew on each tick.
    late.node.x = 200;
    advance(0.7);
    expect(late.hits.length).toBe(1);
  });

  it('in versus it hurts a fighter of another team and not one of its own', () => {
    setUp(1003, GameType.Against);
    const rival = spawnFighter(field, { characterId: 1004, mode: GameType.Against }).control;
    const mate = spawnFighter(field, { characterId: 1005, mode: GameType.Against }).control;
    // Both stand 100 away, well within reach, so the team number is what separates the one who is
    // hurt from the one who is not.
    for (const [c, x, team] of [
      [rival, 100, 2],
      [mate, -100, 1],
    ] as const) {
      c.node.x = x;
      c.node.y = 0;
      c.teamId = team;
    }
    fighter.teamId = 1;
    GameMgr.inst.Array_Node_Character = [node, rival.node, mate.node];
    const rivalHp = rival.characterInfo!.Hp;
    const mateHp = mate.characterInfo!.Hp;
    // Calls the damage step directly, which gives a single tick without the clock.
    op.Skill3EffectDamage();
    expect(rival.characterInfo!.Hp).toBeLessThan(rivalHp);
    expect(mate.characterInfo!.Hp).toBe(mateHp);
  });
});

describe('the sword-draw', () => {
  // The strike's overlay is not among the loaded prefabs here.
  beforeEach(() => allowConsole('error', /effect_badaozan is not a loaded prefab/));
  it('waits for an enemy, strikes at once, then at least 121 frames apart', () => {
    setUp(1006);
    op.onSkill();
    stepFrames(30);
    // 0 means the skill is active and ready to strike; the test below reads -1 once it has ended.
    expect(fighter.state.isBazhanZhan).toBe(0);
    const m = monsterAt(100);
    stepFrames(1);
    expect(m.hits.length).toBe(1);
    expect(m.hits[0]).toBe(fighter.characterInfo!.Ack);
    let frames = 0;
    // The limit of 400 frames ends the loop if no second strike comes, so the test fails on the
    // count instead of hanging.
    while (m.hits.length < 2 && frames < 400) {
      stepFrames(1);
      frames++;
    }
    expect(m.hits.length).toBe(2);
    expect(frames).toBeGreaterThanOrEqual(121);
  });

  it('ends with the skill duration: no strikes after it', () => {
    setUp(1006);
    op.onSkill();
    advance(5.1);
    expect(fighter.state.isBazhanZhan).toBe(-1);
    const m = monsterAt(100);
    // 200 frames exceed the 121-frame gap between strikes, so a skill that was still running would
    // have struck by now.
    stepFrames(200);
    expect(m.hits).toEqual([]);
  });
});

describe('the status skills', () => {
  // The states are read through functions because the table is built before setUp() has assigned a
  // fighter. Each is sampled 0.1 s before and 0.1 s after its end, for example at 2.9 s and 3.1 s
  // for the shield.
  it.each<[string, number, () => boolean, number]>([
    ['the shield lasts the 3 s of the skill', 1004, () => fighter.state.isShield, 3],
    ['invincibility lasts 2 s', 1007, () => fighter.state.isInvincible, 2],
    ['the life steal lasts 8 s', 1008, () => fighter.passoveisVampire > 0, 8],
  ])('%s', (_w, id, holds, seconds) => {
    setUp(id);
    op.onSkill();
    advance(seconds - 0.1);
    expect(holds()).toBe(true);
    advance(0.2);
    expect(holds()).toBe(false);
  });

  it('a second press inside the cooldown does nothing', () => {
    setUp(1007);
    op.onSkill();
    // The 2 s of invincibility are over but the cooldown is not, so the flag would turn true again
    // if the second press were accepted.
    advance(2.1);
    op.onSkill();
    expect(fighter.state.isInvincible).toBe(false);
  });
});

describe('the flowers', () => {
  // A 10 x 10 room of walls with a free 3 x 3 patch: draws mostly land on walls.
  function room(): void {
    const cells = Array.from({ length: 10 }, () => Array.from({ length: 10 }, () => 0));
    // 1 marks a free cell and 0 a wall. Rows and columns 4 to 6 give nine free cells, enough for
    // the six flowers that may stand at once.
    for (let r = 4; r <= 6; r++) for (let c = 4; c <= 6; c++) cells[r][c] = 1;
    GameMgr.inst.ArrayGird = cells;
    GameMgr.inst.roomOrigin = null;
    GameMgr.inst.GameNode = field;
  }

  beforeEach(async () => {
    await loadPrefabFolders(['prefabs/game/effect']);
  });

  function flowerCells(): string[] {
    return op.array_flower_node.map((n) => {
      const rc = MapCells.posToCell(n, ROOM_ORIGIN);
      return `${rc.Row},${rc.Col}`;
    });
  }

  it('3, then 6, then still 6, the oldest going first, every one on a free cell', () => {
    setUp(1005);
    room();
    const home = MapCells.cellToPos({ x: 5, y: 5 }, ROOM_ORIGIN);
    // The fields are called Row and Col, but here they carry the x and y position of the centre
    // cell.
    node.setPosition(home.Row, home.Col);
    const counts: number[] = [];
    let first: Node[] = [];
    for (let use = 0; use < 3; use++) {
      // Goes past the button's cooldown, so three uses can follow each other with no time between
      // them.
      op.onUseSkill();
      // Copies the list, because the third use removes these three flowers and the live list would
      // no longer hold them.
      if (use === 0) first = [...op.array_flower_node];
      counts.push(op.array_flower_node.length);
      for (const cell of flowerCells()) {
        const [r, c] = cell.split(',').map(Number);
        expect(GameMgr.inst.ArrayGird[r][c]).toBe(1);
      }
    }
    expect(counts).toEqual([3, 6, 6]);
    expect(first.every((n) => !n.isValid)).toBe(true);
    const flower = op.array_flower_node[0].getComponent(CharacterFlower)!;
    expect(flower.target).toBe(fighter);
    expect(flower.isMonster).toBe(false);
    expect(flower.hp).toBe(fighter.characterInfo!.MaxHp);
  });

  it('a flower that is gone makes room for the next ones, and the list keeps only live ones', () => {
    setUp(1005);
    room();
    op.onUseSkill();
    op.array_flower_node[1].destroy();
    stepFrames(1);
    op.onUseSkill();
    // Three were planted and one destroyed, leaving two; three more make five, below the limit of
    // six, so no living flower has to go.
    expect(op.array_flower_node.length).toBe(5);
    expect(op.array_flower_node.every((n) => n.isValid)).toBe(true);
  });

  it('in a room with no free cell near, the nearest free cell is taken; with none at all, none is planted', () => {
    const cells = [
      [0, 0, 0],
      [0, 0, 0],
    ];
    cells[1][2] = 1;
    // The start at 40, 40 lies outside the 2 by 3 grid, yet the search must still end at the one
    // free cell and not read past the edge.
    expect(drawFlowerCell(cells, 40, 40)).toEqual({ row: 1, col: 2 });
    cells[1][2] = 0;
    expect(drawFlowerCell(cells, 0, 0)).toBeNull();
  });
});
