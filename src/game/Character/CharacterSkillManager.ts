import { EventMgr } from '../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../framework/messages/MessageNames';
import { GameMgr } from '../framework/modes/GameMgr';
import { bindActorFactories } from './ActorServices';
import { CharacterManager } from './CharacterManager';

/** Skill picks are rows 7000 + n of the skill table. */
export const SKILL_ID_BASE = 7000;
/** The special event's pick: a fifth of the maximum hit points for its prize. */
export const SPECIAL_EVENT_PICK = 50;

/** The nearest whole number, halves upwards, without the float noise of 0.1 × 95. */
function whole(x: number): number {
  return Math.round(Math.round(x * 1e9) / 1e9);
}

/**
 * Turns the run's picks into changes of the player's records: a skill by
 * number, a picked weapon, and the new-room step. Its records carry from room
 * to room in the chapter run, so a pick made in one room holds in the next.
 */
export class CharacterSkillManager {
  readonly target: CharacterManager;

  constructor(target: CharacterManager) {
    this.target = target;
    EventMgr.inst.Register(this.onSkillManagerEvent, this);
  }

  readonly onSkillManagerEvent = (msg: GameMessage): void => {
    switch (msg.type) {
      case MessageName.skillPickedEvent:
        this.addSkillInfo(msg.skillNum);
        break;
      case MessageName.weaponPickedEvent: {
        const id = msg.weaponId;
        if (!Number.isInteger(id)) {
          console.warn(`[skills] a weapon pick without a weapon id (${String(id)}) is ignored`);
          return;
        }
        // The next room's fighter starts with the weapon picked here.
        GameMgr.inst.WeaponId = id as number;
        this.target.changeWeaponID(id);
        break;
      }
      case MessageName.newRoomEvent:
        this.target.InitNewLevel();
        break;
      default:
        break;
    }
  };

  /** Applies pick `n`; every multiplication reads the value before the change. */
  addSkillInfo(n: unknown): void {
    const t = this.target;
    const info = t.characterInfo;
    if (!info) return;
    const p = t.passiveEffect;
    switch (n) {
      case 1:
        info.MaxHp = whole(info.MaxHp + 0.1 * info.MaxHp);
        break;
      case 2:
        info.MaxHp = whole(info.MaxHp + 0.2 * info.MaxHp);
        break;
      case 3:
        p.isVampire += 0.1;
        break;
      // The large heal is the larger one.
      case 4:
        t.ChangeHp(0.4 * info.MaxHp);
        break;
      case 5:
        t.ChangeHp(0.2 * info.MaxHp);
        break;
      case 6:
        info.Ack = whole(info.Ack + 0.1 * (info.InitialAck ?? info.Ack));
        t.setBaseAck(info.Ack);
        break;
      case 7:
        info.Ack = whole(info.Ack + 0.2 * (info.InitialAck ?? info.Ack));
        t.setBaseAck(info.Ack);
        break;
      case 8:
        p.isAttackSpeed += 0.25;
        break;
      case 9:
        p.isAttackSpeed += 0.1;
        break;
      case 10:
        p.isCrit = Math.min(1, Math.round((p.isCrit + 0.1) * 1e9) / 1e9);
        break;
      case 11:
        p.isCritMultiple += 0.4;
        break;
      case 12:
        p.isAngerForce = true;
        t.onSkillAngerForce();
        break;
      // Picks 13 to 16 set the chance: a weapon's passive later overwrites the same field.
      case 13:
        p.isFrozen = 0.2;
        break;
      case 14:
        p.isThunder = 0.2;
        break;
      case 15:
        p.isFireForce = 0.2;
        break;
      case 16:
        p.isPoisonous = 0.2;
        break;
      case 17:
        p.isBulletEjection = true;
        break;
      case 19:
        p.isShielded = true;
        t.onSkillShielded();
        break;
      case 20:
        p.isCoolingdown = true;
        (t.characterOpearat as { applyCoolingdown?(): void } | null)?.applyCoolingdown?.();
        break;
      case 21:
        p.isSusanoo = true;
        t.onSkillSusanoo();
        break;
      case 22:
        p.isOutbreak = true;
        t.onSkillOutbreak();
        break;
      case 23:
        p.isSwordReflect = true;
        break;
      case SPECIAL_EVENT_PICK:
        info.MaxHp = whole(info.MaxHp - 0.2 * info.MaxHp);
        // The cap of the hit-point change brings the excess down to the new maximum.
        if (info.Hp > info.MaxHp) t.ChangeHp(info.Hp - info.MaxHp);
        break;
      default:
        // Pick 18 is in the table but does nothing; numbers outside it are ignored.
        break;
    }
  }

  unregisterSkillEvents(): void {
    EventMgr.inst.Unregister(this);
  }
}

/** Makes the mode controllers give the player's fighter this manager; tests that reset the factories bind again. */
export function bindCharacterSkillManager(): void {
  bindActorFactories({
    makeSkillManager: (player) =>
      player instanceof CharacterManager ? new CharacterSkillManager(player) : null,
  });
}

bindCharacterSkillManager();
