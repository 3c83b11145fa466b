/**
 * Box2D keeps 16 category bits per fixture, so that is how many named groups
 * fit; the launch settings use ten.
 */
export const MAX_GROUPS = 16;

/** Which groups collide: a square table, or each group with the list of groups it meets. */
export type CollisionTable = readonly (readonly boolean[])[] | Readonly<Record<string, readonly string[]>>;

/**
 * Named collision groups and who meets whom, as planck category/mask bits.
 * A group's index is its category bit; the table is made symmetric (a pair
 * collides when either side lists the other).
 */
export class CollisionMatrix {
  private _names: string[] = ['default'];
  private _index = new Map<string, number>([['default', 0]]);
  private _masks: number[] = [1];
  private readonly _warned = new Set<string>();

  get groups(): readonly string[] {
    return this._names;
  }

  configure(groups: readonly string[], table: CollisionTable): void {
    this._warned.clear();
    const names: string[] = [];
    const index = new Map<string, number>();
    const list = Array.isArray(groups) ? groups : [];
    if (list.length === 0) console.error('[physics] no collision groups given; only "default" is used');
    if (list.length > MAX_GROUPS) {
      console.error(`[physics] ${list.length} collision groups given; only the first ${MAX_GROUPS} are used`);
    }
    for (let i = 0; i < Math.min(list.length, MAX_GROUPS); i++) {
      const name = list[i];
      names.push(typeof name === 'string' ? name : '');
      if (typeof name !== 'string' || name === '') {
        console.error(`[physics] collision group ${i} has no name; its bit stays unused`);
      } else if (index.has(name)) {
        console.error(`[physics] collision group "${name}" is listed twice; the second one is ignored`);
      } else index.set(name, i);
    }
    if (names.length === 0) {
      names.push('default');
      index.set('default', 0);
    }
    const masks = new Array<number>(names.length).fill(0);
    const join = (i: number, j: number): void => {
      masks[i] |= 1 << j;
      masks[j] |= 1 << i;
    };
    if (Array.isArray(table)) {
      for (let i = 0; i < names.length; i++) {
        const row = table[i];
        if (!Array.isArray(row)) continue;
        for (let j = 0; j < names.length; j++) if (row[j] === true) join(i, j);
      }
    } else if (table && typeof table === 'object') {
      for (const [name, partners] of Object.entries(table as Record<string, readonly string[]>)) {
        const i = index.get(name);
        if (i === undefined) {
          console.error(`[physics] collision table names unknown group "${name}"; ignored`);
          continue;
        }
        if (!Array.isArray(partners)) continue;
        for (const other of partners) {
          const j = index.get(other);
          if (j === undefined)
            console.error(`[physics] group "${name}" lists unknown group "${other}"; ignored`);
          else join(i, j);
        }
      }
    } else {
      console.error('[physics] collision table missing; no group collides with any other');
    }
    this._names = names;
    this._index = index;
    this._masks = masks;
  }

  /** Index (category bit number) of the group; unknown groups say so once and count as group 0. */
  indexOf(group: string): number {
    const i = this._index.get(group);
    if (i !== undefined) return i;
    if (!this._warned.has(group)) {
      this._warned.add(group);
      console.error(`[physics] unknown collision group "${group}"; treated as "${this._names[0]}"`);
    }
    return 0;
  }

  category(group: string): number {
    return 1 << this.indexOf(group);
  }

  mask(group: string): number {
    return this._masks[this.indexOf(group)];
  }
}
