import { Component, type Node, registerComponent } from '../../../engine';
import { PassiveEffectState } from '../../Character/ActorEnums';
import { ActorComponent } from '../../Character/ActorServices';
import { GameMgr } from '../../framework/modes/GameMgr';

/** What a box does as it breaks; the numbers are the prefabs' `BoxType`. */
export enum BoxKind {
  Plain = 0,
  /** Knocks the fighters around it away. */
  Push = 1,
  /** Freezes every fighter, monster and boss around it. */
  Frozen = 2,
  /** A plain box of its own look; named for the reader. */
  Crate = 3,
  Silver = 4,
  /** A plain box of its own look; named for the reader. */
  Barrel = 5,
}

/** Actors nearer than this to a breaking box feel its kind. */
export const BOX_REACH = 150;
/** The player's body: walking into a box breaks nothing. */
const PLAYER_GROUP = 'selfcharacter';
/** Both sides' bullets break a box on their first touch. */
const BREAKING_GROUPS: ReadonlySet<string> = new Set(['selfbullet', 'otherbullet']);
/** The player-character behaviour class (versus rivals and pets derive from it). */
const PLAYER_OPERAT = 'CharacterOperat';

const RAD_TO_DEG = 180 / Math.PI;

interface ColliderLike {
  node: Node;
}

/** What a push needs of a fighter's behaviour component. */
interface Pushable {
  knockBack?(angle: number): void;
  pushAway?(angle: number): void;
}

/** What the freeze needs of an actor's control component. */
interface StateTaker {
  changeCharacterState(state: PassiveEffectState): void;
}

/** The box managers's operations a box calls. */
interface BoxRemover {
  removeBox(node: Node): void;
}

/**
 * A breakable box. It blocks its cell until a bullet of either side
 * touches it; then it breaks at once: a `Push` box knocks the fighters
 * near it away, a `Frozen` box freezes everyone near it, and every box
 * leaves through the box manager, which opens its cell. It has no hit
 * points and drops nothing.
 */
export class Box extends Component {
  /** The box kind (editor label "箱子种类"), a `BoxKind` value. */
  BoxType: number = BoxKind.Plain;

  private _broken = false;

  /** Whether the box has broken (a second bullet in the same step finds it gone). */
  get isBroken(): boolean {
    return this._broken;
  }

  override onBeginContact(_contact: unknown, _self: ColliderLike, other: ColliderLike): void {
    const group = other?.node?.group;
    if (group === PLAYER_GROUP || !group || !BREAKING_GROUPS.has(group)) return;
    this.breakBox();
  }

  /** Breaks the box: its kind's effect on the actors near it, then its removal. Once. */
  breakBox(): void {
    if (this._broken || !this.node.isValid) return;
    this._broken = true;
    const kind = this.BoxType;
    if (kind === BoxKind.Push || kind === BoxKind.Frozen) {
      for (const actor of this._nearbyActors()) {
        if (kind === BoxKind.Push) this._push(actor);
        else this._freeze(actor);
      }
    }
    const boxes = GameMgr.inst.BoxMgr as unknown as BoxRemover | null;
    if (boxes?.removeBox && (boxes as unknown as Component).isValid !== false) boxes.removeBox(this.node);
    else {
      // Without a manager nothing opens the cell; the box still goes.
      console.warn(`[box] "${this.node.path}" broke without a box manager`);
      this.node.destroy();
    }
  }

  /** The live fighters, then the live monsters, nearer than `BOX_REACH`. */
  private _nearbyActors(): Node[] {
    const run = GameMgr.inst;
    const out: Node[] = [];
    const x = this.node.x;
    const y = this.node.y;
    const near = (n: Node | null | undefined): void => {
      if (!n?.isValid) return;
      const dx = n.x - x;
      const dy = n.y - y;
      if (dx * dx + dy * dy < BOX_REACH * BOX_REACH) out.push(n);
    };
    for (const n of run.fighterList) near(n);
    const monsters = run.MonsterMgr?.Array_Monster;
    if (monsters) for (const n of monsters) near(n);
    return out;
  }

  private _push(actor: Node): void {
    const operat = actor.getComponent(PLAYER_OPERAT) as Pushable | null;
    if (!operat) return;
    const angle = Math.atan2(actor.y - this.node.y, actor.x - this.node.x) * RAD_TO_DEG;
    if (operat.knockBack) operat.knockBack(angle);
    else operat.pushAway?.(angle);
  }

  private _freeze(actor: Node): void {
    const control = (actor.getComponent(ActorComponent.CharacterManager) ??
      actor.getComponent(ActorComponent.MonsterControl) ??
      actor.getComponent(ActorComponent.BossControl)) as StateTaker | null;
    control?.changeCharacterState?.(PassiveEffectState.Frozen);
  }
}

registerComponent('Box', Box);
