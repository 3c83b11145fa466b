import { Component, type Node, registerComponent } from '../../../engine';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { EffectMgr } from '../../framework/managers/EffectMgr';
import { EventMgr } from '../../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../../framework/messages/MessageNames';
import { Tables } from '../../framework/tables/Tables';
import { ActorComponent, type MonsterManager } from '../ActorServices';

const BOSS_DEAD: GameMessage = { type: MessageName.bossDeadEvent };
const MONSTER_KILLED: GameMessage = { type: MessageName.monsterKilledEvent };
const ROOM_CLEARED: GameMessage = { type: MessageName.roomClearedEvent };

/** What the registry reads of a dying node's control component. */
interface HostileControl {
  characterInfo?: { ID?: number } | null;
}

/**
 * The room's hostile nodes: monsters, the boss, its bats and flowers. Every
 * death goes through `removeMonster`: the boss's own events at once; one
 * frame later the death puff, the drops, the node's end and the kill event,
 * and, when the list has just become empty, the room-cleared event.
 *
 * The room-cleared event is sent once per emptying: a later scan that finds
 * the list still empty (a second call for a corpse, a stray flower) sends
 * nothing, because the mode controllers open portals and end runs on it.
 * Adding nodes again arms it for the next emptying.
 */
export class MonsterMgr extends Component implements MonsterManager {
  /** The room's hostile nodes in the order they were added. */
  Array_Monster: Node[] = [];
  /** The room's boss; kept after its death. */
  Boss: Node | null = null;

  /** Nodes handed in since the last scan; one scan next frame takes them all. */
  private readonly _dying = new Set<Node>();

  /** Registers a hostile node (the spawners push to `Array_Monster` directly too). */
  addMonster(node: Node): void {
    this.Array_Monster.push(node);
  }

  removeMonster(node: Node): void {
    const boss = this.Boss;
    if (boss?.isValid && boss === node) {
      EventMgr.inst.Emit(BOSS_DEAD);
      const effects = EffectMgr.inst;
      effects?.showBossDieEffect(node);
      const control = node.getComponent(ActorComponent.BossControl) as HostileControl | null;
      if (control) effects?.playGameEffectDebris(node, control.characterInfo?.ID);
      else effects?.playGameEffectDebris(node);
    }
    this._dying.add(node);
    this.unschedule(this._scan);
    this.scheduleOnce(this._scan, 0);
  }

  /** Whether `node` is a live entry of the list. */
  isMonster(node: Node | null | undefined): boolean {
    return !!node?.isValid && this.Array_Monster.includes(node);
  }

  private readonly _scan = (): void => {
    const dying = this._dying;
    const list = this.Array_Monster;
    // Only a list that held entries can become empty: an empty one was announced when it emptied.
    const hadEntries = list.length > 0;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (!entry?.isValid) {
        console.log('[monsters] an entry gone from the room was dropped from the list');
        continue;
      }
      if (dying.has(entry)) {
        this._kill(entry);
        continue;
      }
      list[kept++] = entry;
    }
    list.length = kept;
    dying.clear();
    if (kept === 0 && hadEntries) EventMgr.inst.Emit(ROOM_CLEARED);
  };

  private _kill(node: Node): void {
    const effects = EffectMgr.inst;
    effects?.showDieEffect(node);
    effects?.spawnTripleEffect(node);
    this._playDeadSound(node);
    node.destroy();
    EventMgr.inst.Emit(MONSTER_KILLED);
  }

  private _playDeadSound(node: Node): void {
    const control = (node.getComponent(ActorComponent.MonsterControl) ??
      node.getComponent(ActorComponent.BossControl)) as HostileControl | null;
    const id = control?.characterInfo?.ID;
    if (typeof id !== 'number') return;
    const sound = (Tables.monster(id) as { DeadSound?: unknown } | null)?.DeadSound;
    if (typeof sound === 'string') AudioMgr.inst.playWeaponAudioEffect(sound);
  }
}

registerComponent(ActorComponent.MonsterMgr, MonsterMgr);
