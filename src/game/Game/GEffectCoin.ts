import { Component, registerComponent, rng, Sprite, SpriteFrame, Tween, tween } from '../../engine';
import { SkinName } from '../framework/constants/Enums';
import { ResMgr } from '../framework/managers/ResMgr';
import { EventMgr } from '../framework/messages/EventMgr';
import { type GameMessage, MessageName } from '../framework/messages/MessageNames';
import { GameMgr } from '../framework/modes/GameMgr';
import { DataMgr } from '../framework/save/DataMgr';
import { DebrisInfo } from '../framework/tables/Records';

/** The fragment pictures: this prefix and the kind (1 to 8). */
export const DEBRIS_ICON_PREFIX = 'icon_debris_';

/** The two fragment kinds a boss leaves, by its monster id; one is drawn. */
export const BOSS_DEBRIS: Readonly<Record<number, readonly [number, number]>> = {
  5017: [SkinName.蔷薇, SkinName.花仙子],
  5018: [SkinName.死神, 8],
  5019: [SkinName.芭蕉扇, 6],
  5020: [SkinName.苦无, 7],
};
/** The same pairs by map theme, for a drop without a boss id. */
export const THEME_DEBRIS: readonly (readonly [number, number])[] = [
  BOSS_DEBRIS[5017],
  BOSS_DEBRIS[5018],
  BOSS_DEBRIS[5019],
  BOSS_DEBRIS[5020],
];
/** A drawn 8 becomes this: the theme-1 boss always gives `死神`. */
const DEBRIS_8_BECOMES = SkinName.死神;
/**
 * What a drop of an unknown boss or theme gives: the run has earned a
 * fragment, and the first kind is one every save holds a count of.
 */
export const FALLBACK_DEBRIS = SkinName.死神;

/** The hop out of the body: a random landing within ±120 by ±60, in two legs of 0.4 s. */
const HOP_DX = 120;
const HOP_DY = 60;
const HOP_RISE = 200;
const HOP_LEG_SECONDS = 0.4;
const HOP_EASING = 'sineInOut';
/** The flight to the player on collection. */
export const COLLECT_SECONDS = 0.3;

/**
 * A coin or fragment pick-up. It hops out of the fallen monster's body,
 * lies on the floor, and when the room's waves are done (`collectCoinsEvent`)
 * flies to where the player stands then and goes. It credits nothing on
 * arrival: a fragment counts for the player the moment it drops
 * (`initDebris`), and the room's coins are paid by the room.
 */
export class GEffectCoin extends Component {
  /** Set once the pick-up is a fragment. */
  isDebris = false;
  /** The fragment kind (1 to 8); 0 for a coin. */
  _desbrisId = 0;

  private _collected = false;

  override onLoad(): void {
    if (!this.isDebris || !this._desbrisId) return;
    const name = `${DEBRIS_ICON_PREFIX}${this._desbrisId}`;
    const frame = ResMgr.inst.getRes(name, SpriteFrame);
    const sprite = this.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    else console.warn(`[pick-up] no picture "${name}" for the fragment`);
  }

  override onEnable(): void {
    EventMgr.inst.Register(this._onGameMessageHandler, this);
  }

  override onDisable(): void {
    EventMgr.inst.Unregister(this);
  }

  override onDestroy(): void {
    EventMgr.inst.Unregister(this);
  }

  override start(): void {
    this.initMoveAction();
  }

  /** The hop: half-way across and 200 up, then down onto the landing point. */
  initMoveAction(): void {
    const node = this.node;
    const dx = -HOP_DX + 2 * HOP_DX * rng.next();
    const dy = -HOP_DY + 2 * HOP_DY * rng.next();
    const x = node.x;
    const y = node.y;
    tween(node)
      .to(HOP_LEG_SECONDS, { x: x + dx / 2, y: y + dy + HOP_RISE }, { easing: HOP_EASING })
      .to(HOP_LEG_SECONDS, { x: x + dx, y: y + dy }, { easing: HOP_EASING })
      .start();
  }

  /**
   * Makes the pick-up a fragment and credits it at once: the kind is drawn
   * from the boss's pair (or the theme's without a boss id), 8 counts as 1,
   * and the save and the run's fragment list each count one more.
   */
  initDebris(bossId?: number): void {
    this.isDebris = true;
    const kind = GEffectCoin.drawDebrisKind(bossId);
    this._desbrisId = kind;
    const save = DataMgr.inst;
    const saved = save.getDebrisInfoById(kind) ?? new DebrisInfo(kind, 0);
    saved.Number += 1;
    save.setDebrisInfo(saved);
    const run = GameMgr.inst.RoughtDeribsInfo;
    const inRun = run.find((d) => d.Id === kind);
    if (inRun) inRun.Number += 1;
    else run.push(new DebrisInfo(kind, 1));
  }

  /** The kind a drop gives (see `initDebris`); a boss or theme outside the table gives the fallback kind. */
  static drawDebrisKind(bossId?: number): number {
    const pair = bossId ? BOSS_DEBRIS[bossId] : THEME_DEBRIS[GameMgr.inst.themeIndex];
    if (!pair) {
      console.warn(
        `[pick-up] no fragment kinds for ${bossId ? `boss ${bossId}` : `theme ${GameMgr.inst.themeIndex}`}; kind ${FALLBACK_DEBRIS} drops`,
      );
      return FALLBACK_DEBRIS;
    }
    const drawn = pair[Math.min(1, Math.floor(2 * rng.next()))];
    return drawn === 8 ? DEBRIS_8_BECOMES : drawn;
  }

  readonly _onGameMessageHandler = (msg: GameMessage): void => {
    if (msg.type !== MessageName.collectCoinsEvent || this._collected) return;
    const player = GameMgr.inst.playerNode;
    if (!player?.isValid) return;
    this._collected = true;
    const node = this.node;
    Tween.stopAllByTarget(node);
    // Where the player is now: the pick-up does not chase a moving player.
    tween(node)
      .to(COLLECT_SECONDS, { x: player.x, y: player.y })
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  };
}

registerComponent('GEffectCoin', GEffectCoin);
