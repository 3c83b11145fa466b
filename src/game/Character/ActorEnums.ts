/**
 * The enumerations every actor, weapon and bullet shares. A value turns back
 * into its name through the enum's reverse mapping (`WeaponType[5] === 'Blade'`).
 */

/** Weapon kinds: the `type` column of the weapon table; the weapon factory picks the component by it. */
export enum WeaponType {
  None = 0,
  /** Single-shot guns. */
  Danfa = 1,
  /** Three-way guns. */
  Sannianfa = 2,
  /** The lasers. */
  JiGuangqiang = 3,
  FlameGun = 4,
  /** Plain swords. */
  Blade = 5,
  /** The fan swords that throw gusts. */
  BajiaoShan = 6,
  IceBlade = 7,
  /** Charged sabres. */
  DragonBlade = 8,
  /** The golden cudgel. */
  Jgb = 9,
  /** No weapon of the table has it and no component plays it. */
  JinzhanXuli = 10,
}

/**
 * The status changes a control component applies (`changeCharacterState`).
 * 2 and 15 have no name: nothing asks for them and they change nothing.
 */
export enum PassiveEffectState {
  None = 0,
  /** Frozen for 2 s. */
  Frozen = 1,
  /** Petrified for 2 s. */
  Petrochemical = 3,
  /** Stunned for 2 s. */
  Vertigo = 4,
  /** The life-steal visual for 2 s. */
  Vampire = 5,
  /** Shielded for the fighter's skill duration. */
  Shield = 6,
  /** Invincible and twice as fast for 2 s. */
  Invincible = 7,
  /** Cannot move for 2 s. */
  Imprisoned = 8,
  /** Half as fast again for 3 s. */
  UpSpeed = 9,
  /** At half speed for 2 s. */
  DownSpeed = 10,
  /** Monsters and bosses only. */
  Poisonous = 11,
  /** Monsters and bosses only. */
  FireForce = 12,
  /** A charge; monsters and bosses only. */
  Sprint = 13,
  /** A life-steal bonus of 0.2 for 8 s. */
  AddVampire = 14,
  /** The invincibility visual and half as fast again for 3 s. */
  Outbreak = 16,
}
