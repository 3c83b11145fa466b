import { type Component, getComponentClass, type Node, Prefab } from '../../../engine';
import {
  ActorComponent,
  actorFactories,
  type MonsterControl,
  type PlayerControl,
  type SkillManager,
} from '../../Character/ActorServices';
import { showBossWarning } from '../../Game/bossWarning';
import { EffectMgr } from '../managers/EffectMgr';
import { ResMgr } from '../managers/ResMgr';
import { GameMgr } from '../modes/GameMgr';
import { DataMgr } from '../save/DataMgr';
import { GameUtil } from '../tables/GameUtil';

export const FIRST_MONSTER_ID = 5000;
/** Ordinary monsters are 5001 to 5016; the bosses follow. */
export const LAST_PLAIN_MONSTER_ID = 5016;
export const FIRST_BOSS_ID = 5017;
const CHARACTER_ID_BASE = 1000;
const DEFAULT_CHARACTER_ID = 1001;

const SHADOW_Z = -1;
const MONSTER_SHADOW_RAISE = 20;
/** Draw order of the player's health bar on the playfield. */
const FRONT_Z = 2000;

/** Prefab names of the actors and what comes with them. */
export const ActorPrefab = {
  /** The character prefabs: this prefix and the character id − 1000. */
  characterPrefix: 'character',
  playerShadow: 'shadow_player',
  /** The monster prefabs: this prefix and the monster id − 5000. */
  monsterPrefix: 'monster',
  monsterShadow: 'shadow_monster',
  healthBar: 'uicharacterHp',
} as const;

/** The name given to monster nodes. */
export const MONSTER_NODE_NAME = 'monster';

/** What the modes tell the spawner about the player they want. */
export interface PlayerSpawn {
  /** A carried record goes on as it is; otherwise a fresh one from the character table. */
  carried?: PlayerControl['characterInfo'] | null;
}

/** The player that was made: its node, control component and skill manager. */
export interface SpawnedPlayer {
  node: Node;
  control: PlayerControl | null;
  skillManager: SkillManager | null;
}

/**
 * Makes the actors of a room for every mode: the player (with shadow and
 * health bar), monsters by id and the boss, each set up in the order their
 * components need (record and target set before the node joins the
 * playfield, so `onLoad` sees them) and entered in the run state and the
 * monster registry. Bad data (an id outside the monster table, a prefab
 * that is not loaded) makes nothing and says so once per name; it never
 * throws.
 */
export class ActorSpawner {
  private readonly _missing = new Set<string>();

  /** `tag` starts the spawner's console lines: the mode it makes actors for. */
  constructor(private readonly tag = 'spawner') {}

  private get _run(): GameMgr {
    return GameMgr.inst;
  }

  /** The player of the run's character at `p`, on the playfield, announced by the caller. */
  spawnPlayer(p: { x: number; y: number }, opts: PlayerSpawn = {}): SpawnedPlayer | null {
    const run = this._run;
    const characterId = run.runCharacterId > CHARACTER_ID_BASE ? run.runCharacterId : DEFAULT_CHARACTER_ID;
    const node = this.instantiate(`${ActorPrefab.characterPrefix}${characterId - CHARACTER_ID_BASE}`);
    if (!node) return null;
    node.setPosition(p.x, p.y);
    EffectMgr.inst?.showBornEffect(p);
    const info = GameUtil.getCharacterInfoWithId(characterId);
    const owned = DataMgr.inst.findOwnedCharacter(characterId);
    if (info && owned) info.Lv = owned.Lv;
    node.group = 'selfcharacter';
    const control = this._addActor<PlayerControl>(node, ActorComponent.CharacterManager);
    let skillManager: SkillManager | null = null;
    if (control) {
      skillManager = actorFactories().makeSkillManager(control);
      control.characterInfo = opts.carried ?? actorFactories().makePlayerInfo({ isSelf: true, info });
    }
    run.fighterList.push(node);
    if (!this._addToField(node)) return null;
    run.playerNode = node;
    const shadow = this.instantiate(ActorPrefab.playerShadow);
    if (shadow) node.addChild(shadow, SHADOW_Z);
    this._addHealthBar(node);
    return { node, control, skillManager };
  }

  /**
   * Monster `id` (5001 to 5016) at level `lv` at `p`, chasing the player,
   * on the playfield and in the registry. Null, with a console line, for an
   * id outside the table or a prefab that is not loaded.
   */
  spawnMonster(id: number, lv: number, p: { x: number; y: number }): Node | null {
    if (!Number.isInteger(id) || id <= FIRST_MONSTER_ID || id > LAST_PLAIN_MONSTER_ID) {
      console.warn(`[${this.tag}] ${String(id)} is not a monster id (5001 to 5016); no monster is made`);
      return null;
    }
    const record = GameUtil.makeMonsterRecord(id);
    if (!record) {
      console.warn(`[${this.tag}] monster ${id} is not in the monster table; no monster is made`);
      return null;
    }
    const node = this.instantiate(`${ActorPrefab.monsterPrefix}${id - FIRST_MONSTER_ID}`);
    if (!node) return null;
    node.name = MONSTER_NODE_NAME;
    node.setPosition(p.x, p.y);
    EffectMgr.inst?.showBornEffect(p);
    node.group = 'othercharacter';
    const control = this._addActor<MonsterControl>(node, ActorComponent.MonsterControl);
    if (control) {
      control.targetNode = this._run.playerNode;
      record.Lv = Math.max(1, lv);
      control.characterInfo = actorFactories().makeMonsterInfo(record);
    }
    if (!this._addToField(node)) return null;
    this._run.MonsterMgr?.Array_Monster.push(node);
    this._addMonsterShadow(node);
    return node;
  }

  /** The boss `id` at level `lv` at `p`, after its warning; the registry's boss. */
  spawnBoss(id: number, lv: number, p: { x: number; y: number }, prefabName: string): Node | null {
    const run = this._run;
    showBossWarning('boss');
    run.monstersActive = true;
    const node = this.instantiate(prefabName);
    if (!node) return null;
    const control = this._addActor<MonsterControl>(node, ActorComponent.BossControl);
    node.group = 'othercharacter';
    node.setPosition(p.x, p.y);
    const record = GameUtil.makeMonsterRecord(id);
    if (control && record) {
      control.targetNode = run.playerNode;
      // A boss keeps its room's level as it is (monsters are raised to at least 1).
      record.Lv = lv;
      control.characterInfo = actorFactories().makeMonsterInfo(record);
    }
    if (!this._addToField(node)) return null;
    const monsters = run.MonsterMgr;
    if (monsters) {
      monsters.Array_Monster.push(node);
      monsters.Boss = node;
    }
    this._addMonsterShadow(node);
    return node;
  }

  /** A node from a loaded prefab, or null with one console line per name that is not loaded or fails. */
  instantiate(name: string): Node | null {
    const res = ResMgr.inst;
    if (name && res.getCachedRes(name, Prefab)) {
      try {
        const node = res.instantiatePrefab(name);
        if (node) return node;
      } catch (err) {
        console.error(`[${this.tag}] prefab "${name}" failed to build: ${String(err)}`);
        return null;
      }
    }
    if (!this._missing.has(name)) {
      this._missing.add(name);
      console.warn(`[${this.tag}] prefab "${name}" is not loaded; skipped`);
    }
    return null;
  }

  private _addHealthBar(target: Node): void {
    const bar = this.instantiate(ActorPrefab.healthBar);
    if (!bar) return;
    const hp = bar.getComponent('UICharacterHp') as { target?: Node | null } | null;
    if (hp) hp.target = target;
    this._addToField(bar, FRONT_Z);
  }

  private _addMonsterShadow(node: Node): void {
    const shadow = this.instantiate(ActorPrefab.monsterShadow);
    if (!shadow) return;
    shadow.y += MONSTER_SHADOW_RAISE;
    node.addChild(shadow, SHADOW_Z);
  }

  private _addActor<T extends Component>(node: Node, name: string): T | null {
    if (!getComponentClass(name)) return null;
    return node.addComponent(name) as T | null;
  }

  private _addToField(node: Node, z?: number): boolean {
    const field = this._run.battleLayer;
    if (!field?.isValid) {
      console.error(`[${this.tag}] no playfield for "${node.name}"`);
      node.destroy();
      return false;
    }
    field.addChild(node, z);
    return true;
  }
}
