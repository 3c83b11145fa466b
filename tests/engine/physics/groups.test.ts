/*
 * Checks which collision groups may touch by putting overlapping bodies of two groups into a fresh
 * scene, running a frame and reading the contacts from a shared log. One table of group names is
 * the reference: `listed` looks a pair up in it, `upperTriangle` turns it into a matrix, and each
 * form is given to `physics.configure` before the bodies are added. Later tests change a group or
 * the table while bodies live, and pass in faulty settings whose console errors are read from a
 * spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../../src/engine/core/Director';
import { type CollisionTable, physics } from '../../../src/engine/physics';
import { allowConsole, expectConsoleError } from '../../expectConsole';
import { addBody, type ContactEvent, frames, freshScene } from './fixture';

const GROUPS = [
  'default',
  'wall',
  'player',
  'monster',
  'playerBullet',
  'monsterBullet',
  'item',
  'trigger',
  'pet',
  'effect',
];

// Each pair listed once, in either direction, as a settings file would.
const TABLE: Record<string, string[]> = {
  default: ['default'],
  wall: ['player', 'monster', 'playerBullet', 'monsterBullet', 'pet'],
  player: ['monster', 'monsterBullet', 'item', 'trigger'],
  monster: ['monster', 'playerBullet', 'pet'],
  pet: ['item'],
  effect: ['wall'],
};

/**
 * Looks both ways because a pair is written once: for item and pet there is no row for item, but
 * pet's row names it. The optional chaining covers groups such as item and trigger that have no
 * row.
 */
function listed(a: string, b: string): boolean {
  return !!TABLE[a]?.includes(b) || !!TABLE[b]?.includes(a);
}

/** The same table as booleans, filled only above the diagonal. */
function upperTriangle(): boolean[][] {
  // Wall is group 1 and effect is group 9, so their pair is true at [1][9] and false at [9][1];
  // configure has to apply a half-filled matrix in both directions.
  return GROUPS.map((a, i) => GROUPS.map((b, j) => j >= i && listed(a, b)));
}

/** Two overlapping dynamic circles in groups a and b, far from every other pair. */
function overlappingPair(scene: Scene, a: string, b: string, k: number, log: ContactEvent[]): void {
  // The centres are 5 apart and the default radii are 10 each, so the two overlap from the start.
  // The k in the names tells apart the many nodes of one group.
  addBody(scene, { name: `${a}#${k}`, group: a, type: 'dynamic', x: k * 300, log });
  addBody(scene, { name: `${b}#${k}`, group: b, type: 'dynamic', x: k * 300 + 5, log });
}

/**
 * Both sides log a begin, so a touch arrives twice; sorting the two names makes the entries equal
 * and the Set keeps one.
 */
function touchedPairs(log: ContactEvent[]): string[] {
  return [
    ...new Set(log.filter((e) => e.kind === 'begin').map((e) => [e.self, e.other].sort().join(' + '))),
  ].sort();
}

describe('collision groups', () => {
  let scene: Scene;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    scene = freshScene();
    errors = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    errors.mockRestore();
  });

  it.each([
    ['player', 'monster', true],
    ['monster', 'player', true],
    ['monster', 'monster', true],
    ['player', 'player', false],
    ['player', 'playerBullet', false],
    ['monsterBullet', 'player', true],
    ['item', 'pet', true],
    ['effect', 'wall', true],
    ['effect', 'player', false],
    ['trigger', 'monster', false],
    ['default', 'default', true],
    ['default', 'wall', false],
  ])('%s against %s touches: %s', (a, b, expected) => {
    physics.configure(GROUPS, TABLE);
    const log: ContactEvent[] = [];
    overlappingPair(scene, a, b, 0, log);
    frames(1);
    expect(touchedPairs(log).length > 0).toBe(expected);
  });

  it.each<[string, CollisionTable]>([
    ['names', TABLE],
    ['an upper-triangle matrix', upperTriangle()],
  ])('every one of the 55 pairs of ten groups follows the table given as %s', (_form, table) => {
    physics.configure(GROUPS, table);
    const log: ContactEvent[] = [];
    const expected: string[] = [];
    let k = 0;
    for (let i = 0; i < GROUPS.length; i++) {
      // Starting j at i takes each unordered pair once, a group with itself included: 10 + 9 + ...
      // + 1 = 55. As k runs on across rows, the last pair sits at x = 54 * 300 = 16200.
      for (let j = i; j < GROUPS.length; j++, k++) {
        overlappingPair(scene, GROUPS[i], GROUPS[j], k, log);
        if (listed(GROUPS[i], GROUPS[j]))
          expected.push([`${GROUPS[i]}#${k}`, `${GROUPS[j]}#${k}`].sort().join(' + '));
      }
    }
    frames(1);
    expect(touchedPairs(log)).toEqual(expected.sort());
    expect(errors).not.toHaveBeenCalled();
  });

  it('refilters live colliders when a node changes group, and when the table changes', () => {
    physics.configure(GROUPS, TABLE);
    const log: ContactEvent[] = [];
    const a = addBody(scene, { name: 'a', group: 'player', type: 'dynamic', log });
    addBody(scene, { name: 'b', group: 'item', sensor: true, log });
    frames(1);
    expect(log.map((e) => `${e.kind} ${e.self}`)).toEqual(['begin a', 'begin b']);

    // Emptied in place because the ContactLog components hold this very array; a new one would not
    // receive their events.
    log.length = 0;
    a.group = 'effect';
    frames(1);
    expect(log.map((e) => `${e.kind} ${e.self}`)).toEqual(['end a', 'end b']);

    log.length = 0;
    a.group = 'pet';
    frames(1);
    expect(log.map((e) => `${e.kind} ${e.self}`)).toEqual(['begin a', 'begin b']);

    log.length = 0;
    // Item has no row of its own, so emptying pet's row removes the pair altogether and the live
    // touch has to end.
    physics.configure(GROUPS, { ...TABLE, pet: [] });
    frames(1);
    expect(log.map((e) => `${e.kind} ${e.self}`)).toEqual(['end a', 'end b']);
  });

  it('treats an unknown group as the first group and says so once per name', () => {
    expectConsoleError('unknown collision group "ghost"');
    physics.configure(GROUPS, { default: ['wall'] });
    const log: ContactEvent[] = [];
    addBody(scene, { name: 'wall', group: 'wall', box: [100, 100], log });
    addBody(scene, { name: 'ghost1', group: 'ghost', type: 'dynamic', log });
    addBody(scene, { name: 'ghost2', group: 'ghost', type: 'dynamic', x: 20, log });
    frames(1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('"ghost"');
    // As "default" they meet the wall but not each other.
    expect(touchedPairs(log)).toEqual(['ghost1 + wall', 'ghost2 + wall']);
  });

  it.each<[string, string[], CollisionTable, string]>([
    ['no groups', [], {}, 'no collision groups'],
    ['too many groups', Array.from({ length: 17 }, (_, i) => `g${i}`), {}, 'only the first 16'],
    ['a group listed twice', ['a', 'b', 'a'], { a: ['b'] }, 'listed twice'],
    ['a table naming an unknown group', ['a', 'b'], { a: ['c'] }, 'unknown group "c"'],
  ])('says what is wrong with %s and keeps running', (_case, groups, table, message) => {
    expectConsoleError(message);
    // The body added below is of the group "default", which these tables leave out.
    allowConsole('error', /unknown collision group "default"/);
    physics.configure(groups, table);
    // Checked before a body is added, so the message must come from configure itself.
    expect(errors.mock.calls.some((c: unknown[]) => String(c[0]).includes(message))).toBe(true);
    addBody(scene, { name: 'x', type: 'dynamic' });
    expect(() => frames(2)).not.toThrow();
  });
});
