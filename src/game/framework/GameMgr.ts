import { type Size, view } from '../../engine';
import { GameType } from './Enums';

/** The design height at which a page's `ui` node shows at scale 1.5. */
const FIT_HEIGHT = 1080;
const FIT_FACTOR = 1.5;

/**
 * The state of the current run. This holds the part the start-up needs:
 * the display data with the page scale `fitScale`, and the run entry
 * points the scene switches call. The room, grid, actors and rewards of a
 * run join with the modes that write them.
 */
export class GameMgr {
  private static _inst: GameMgr | null = null;

  static get inst(): GameMgr {
    GameMgr._inst ??= new GameMgr();
    return GameMgr._inst;
  }

  /** Forgets the instance, as a new program start would (tests). */
  static resetInstance(): void {
    GameMgr._inst = null;
  }

  /** The visible size when the display data was last computed; null before. */
  visibleSize: Size | null = null;

  /**
   * The scale at which a page's `ui` node fits the screen. 1 until the
   * start-up computes it (a page shown before that shows as authored).
   */
  fitScale = 1;

  /** The mode of the current (or next) run. */
  runMode: GameType = GameType.Normal;

  /** Whether the current run started afresh (false when a chapter run goes on to its next layer). */
  isNewRun = true;

  /**
   * The page scale under the name the home page and the panel manager use.
   * One value with `fitScale`: a scale of its own that nothing sets would
   * open every page at scale 0.
   */
  get UIscale(): number {
    return this.fitScale;
  }

  set UIscale(v: number) {
    this.fitScale = v;
  }

  /** Takes the visible size and derives `fitScale` (1.5 at a visible height of 1080, 1 at 720). */
  initGlobalData(): void {
    const size = view.getVisibleSize();
    this.visibleSize = size;
    this.fitScale = (Math.min(size.width, size.height) / FIT_HEIGHT) * FIT_FACTOR;
  }

  /**
   * Starts a chapter run in the game scene that has just loaded; `isNew`
   * false continues the run on its next layer. For now this records the
   * run; preparing the scene for it comes with the mode controllers.
   */
  startGame(isNew = true): void {
    this.isNewRun = isNew;
    this.runMode = GameType.Normal;
  }

  /** The first entry into the game (after the game-loading page): a new chapter run. */
  initGame(): void {
    this.startGame();
  }
}
