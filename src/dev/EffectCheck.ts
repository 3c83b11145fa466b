import { Component, type Node, Prefab, registerComponent, tween } from '../engine';
import { EffectMgr } from '../game/framework/managers/EffectMgr';
import { ResMgr } from '../game/framework/managers/ResMgr';
import { GameMgr } from '../game/framework/modes/GameMgr';
import { BATTLE_BUNDLE, GAME_BUNDLE } from '../game/framework/startup/preloadLists';

/** The battle effects (of the game-loading page's bundle) and the drops (of the start-up's). */
const BATTLE_FOLDER = 'prefabs/game/effect';
const START_FOLDER = 'prefabs/game/gOtherEffect';
const HIT_CLIPS = ['hit_effect3', undefined, 'hit_effect4', 'hit_effect1', 'hit_effect2'];
const CHANGES: [value: number, critical: boolean][] = [
  [-12, false],
  [-37, true],
  [5, false],
  [-8, false],
];

/**
 * The browser tests' effects probe: loads the effect prefabs as the
 * start-up and the game-loading page do, makes its battle layer the run's, and keeps a small fight
 * going: the hero walks under its range ring and swings at the target,
 * which takes hits and shows its hit-point changes. A test waits for
 * `ready` and the counts, pauses, and looks. Development and test builds only.
 */
export class EffectCheck extends Component {
  battleLayer: Node | null = null;
  hero: Node | null = null;
  target: Node | null = null;

  /** True once the prefabs are in and the fight runs. */
  ready = false;
  hits = 0;
  numbers = 0;
  swings = 0;
  /** Scene path of the range ring ("" before it shows). */
  ringPath = '';

  override onLoad(): void {
    if (!this.battleLayer || !this.hero || !this.target) {
      console.error('[effectCheck] the probe needs its battle layer, hero and target');
      return;
    }
    GameMgr.inst.battleLayer = this.battleLayer;
    const res = ResMgr.inst;
    let answered = 0;
    const done = (err?: Error | null): void => {
      if (err) console.error('[effectCheck] an effect folder did not load:', err);
      if (++answered === 2) this._begin();
    };
    res.loadResDir(START_FOLDER, Prefab, (err) => done(err));
    let bundles = 0;
    res.loadBundleArray([BATTLE_BUNDLE, GAME_BUNDLE], () => {
      if (++bundles === 2) res.getBundleLoadDir(BATTLE_BUNDLE, BATTLE_FOLDER, Prefab, (err) => done(err));
    });
  }

  private _begin(): void {
    const mgr = this.node.getComponent(EffectMgr);
    const hero = this.hero!;
    if (!mgr) {
      console.error('[effectCheck] no EffectMgr beside the probe');
      return;
    }
    tween(hero)
      .by(1.6, { y: 120 }, { easing: 'sineInOut' })
      .by(1.6, { y: -120 }, { easing: 'sineInOut' })
      .repeatForever()
      .start();
    const ring = mgr.playFirstMeleeAngle(hero);
    this.ringPath = ring?.path ?? '';
    let beat = 0;
    this.schedule(() => this._beat(mgr, beat++), 0.3);
    this._beat(mgr, beat++);
    this.ready = true;
  }

  /** One beat of the fight: a hit with its number on the target, a swing every other beat. */
  private _beat(mgr: EffectMgr, beat: number): void {
    const target = this.target!;
    const hero = this.hero!;
    const spot = { x: target.x - 10 + (beat % 3) * 14, y: target.y + 10 - (beat % 2) * 16 };
    if (mgr.showHitEffect(spot, HIT_CLIPS[beat % HIT_CLIPS.length])) this.hits++;
    const [value, critical] = CHANGES[beat % CHANGES.length];
    if (mgr.showDamageNumber({ x: target.x - 20 + (beat % 4) * 14, y: target.y }, value, critical))
      this.numbers++;
    if (beat % 2 === 0) {
      const from = hero.parent!.convertToWorldSpaceAR({ x: hero.x + 40, y: hero.y });
      const angle = (Math.atan2(target.y - hero.y, target.x - hero.x) * 180) / Math.PI;
      if (mgr.showSwordLight(from, angle, false)) this.swings++;
    }
  }
}

registerComponent('EffectCheck', EffectCheck);
