import { type Component, getComponentClass, type Node } from '../../engine';
import { WeaponType } from '../Character/ActorEnums';
import { WeaponGameInfo } from '../Character/CharacterInfo';
import type { WeaponInfo } from '../framework/tables/Records';

/*
 * The weapon factory: which weapon is which kind, which component plays each
 * kind, and the in-game record a weapon starts with. The kinds' components
 * register under the names below; the factory finds them by name, so it
 * depends on none of them.
 */

/** A weapon id, or an inclusive run of ids. */
export type WeaponIdRun = number | readonly [first: number, last: number];

export interface WeaponKindEntry {
  kind: WeaponType;
  /** Registered name of the component that plays the kind. */
  component: string;
  /** The weapons of the weapon table of this kind. */
  ids: readonly WeaponIdRun[];
}

/** Every kind that has a component, with its weapons. `None` and `JinzhanXuli` have neither. */
export const WEAPON_KINDS: readonly WeaponKindEntry[] = [
  {
    kind: WeaponType.Danfa,
    component: 'WeaponRemoteNoneXuli',
    ids: [2001, 2002, [2005, 2008], 2013, [2015, 2027], 2049],
  },
  { kind: WeaponType.Sannianfa, component: 'WeaponRemoteNoneXuli', ids: [[2003, 2004]] },
  { kind: WeaponType.JiGuangqiang, component: 'WeaponLaser', ids: [2009, 2014] },
  { kind: WeaponType.FlameGun, component: 'WeaponFoo', ids: [[2010, 2012]] },
  { kind: WeaponType.Blade, component: 'WeaponMeleeNoneXuli', ids: [[2028, 2034], 2037, 2039] },
  { kind: WeaponType.BajiaoShan, component: 'WeaponBjs', ids: [2035, 2040, 2041, 2048] },
  { kind: WeaponType.IceBlade, component: 'WeaponIce', ids: [2036, 2038, 2043, 2047] },
  { kind: WeaponType.DragonBlade, component: 'WeaponTlbd', ids: [2042, 2045, 2046] },
  { kind: WeaponType.Jgb, component: 'WeaponGoldenCudgel', ids: [2044] },
];

/** Weapons whose every attack is followed by two more volleys. */
export const BURST_WEAPON_IDS: ReadonlySet<number> = new Set([2003, 2004, 2008, 2049]);

const kindById = new Map<number, WeaponType>();
const componentByKind = new Map<WeaponType, string>();
for (const entry of WEAPON_KINDS) {
  componentByKind.set(entry.kind, entry.component);
  for (const run of entry.ids) {
    const [first, last] = typeof run === 'number' ? [run, run] : run;
    for (let id = first; id <= last; id++) kindById.set(id, entry.kind);
  }
}

function describe(v: unknown): string {
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

/** What the factory needs of a weapon component; the kinds derive from the weapon base. */
export interface WeaponComponent extends Component {
  /** The owner's control component; the owner sets it right after `createWeapon`. */
  target: unknown;
  bindWeaponInfo(weaponGameInfo: WeaponGameInfo, weaponInfo: WeaponInfo): void;
  /** The attack button was released (also sent to a weapon switched away from that has no `putAway`). */
  offAck?(): void;
  /** Sent instead of `offAck` to a weapon switched away from, when it offers it: a charge is dropped, not struck. */
  putAway?(): void;
}

function isWeaponComponent(c: Component | null): c is WeaponComponent {
  return !!c && typeof (c as Partial<WeaponComponent>).bindWeaponInfo === 'function';
}

export class WeaponMgr {
  /** Whether `id` names a weapon of the weapon table. */
  static isWeaponId(id: unknown): id is number {
    return typeof id === 'number' && kindById.has(id);
  }

  /**
   * The kind of weapon `id`. Null, with a console line, for anything that is
   * not a weapon id: 0, NaN, text (even "2001"), an id outside the table.
   */
  static weaponKindOfId(id: unknown): WeaponType | null {
    if (WeaponMgr.isWeaponId(id)) return kindById.get(id) ?? null;
    console.warn(`[weapons] ${describe(id)} is not a weapon id`);
    return null;
  }

  /** Registered name of the component of `kind`, or null for a kind without one. */
  static componentOfKind(kind: number): string | null {
    return componentByKind.get(kind) ?? null;
  }

  /**
   * The in-game record a weapon starts with: the record's figures, its id,
   * its kind, its bullet and the burst flag. Melee is never set here.
   */
  static makeGameInfo(weaponInfo: WeaponInfo): WeaponGameInfo {
    const info = new WeaponGameInfo(weaponInfo);
    info.WeaponId = weaponInfo.Id;
    info.WeaponKind = componentByKind.has(weaponInfo.Type) ? weaponInfo.Type : WeaponType.None;
    // Melee is never set here, so every weapon copies its bullet (0 for none).
    info.BulletId = Number.isInteger(weaponInfo.BulletId) ? weaponInfo.BulletId : 0;
    info.IsDodger = BURST_WEAPON_IDS.has(weaponInfo.Id);
    return info;
  }

  /**
   * Puts the component of the record's kind on the weapon node, binds both
   * records and answers the component; the caller then sets its `target`.
   * Null, logged, when the kind has no component or it is not registered:
   * the caller then adds no weapon.
   */
  static createWeapon(node: Node, weaponInfo: WeaponInfo | null): WeaponComponent | null {
    if (!weaponInfo) {
      console.warn(`[weapons] "${node.name}" gets no weapon: there is no weapon record`);
      return null;
    }
    const name = WeaponMgr.componentOfKind(weaponInfo.Type);
    if (!name) {
      console.warn(
        `[weapons] weapon ${weaponInfo.Id} has type ${describe(weaponInfo.Type)}, which no weapon plays`,
      );
      return null;
    }
    const listed = kindById.get(weaponInfo.Id);
    if (listed !== undefined && listed !== weaponInfo.Type) {
      console.warn(
        `[weapons] weapon ${weaponInfo.Id} is listed as ${WeaponType[listed]} but its row says ` +
          `${WeaponType[weaponInfo.Type]}; the row is followed`,
      );
    }
    const cls = getComponentClass(name);
    if (!cls) {
      console.warn(
        `[weapons] weapon ${weaponInfo.Id} needs the component "${name}", which is not registered`,
      );
      return null;
    }
    const component = node.addComponent(cls);
    if (!isWeaponComponent(component)) {
      console.warn(`[weapons] "${name}" is not a weapon component; weapon ${weaponInfo.Id} is not bound`);
      component?.destroy();
      return null;
    }
    component.bindWeaponInfo(WeaponMgr.makeGameInfo(weaponInfo), weaponInfo);
    return component;
  }
}
