/**
 * The AI of a fight room, alone: 30 monsters with their trees and path
 * followers hunting a player who runs a circuit of the bench floor plan.
 * The monsters are the AI tests' stand-ins (their walk sets the position;
 * no bodies), so the figures are the trees, the path following and the
 * searches, with the search time counted apart.
 */
import { director, type Node } from '../../src/engine';
import { AStar } from '../../src/game/ai/AStar';
import { pathSearchBudget } from '../../src/game/ai/PathSearchBudget';
import { buildRoom, cellPos, monsterAt, targetAt } from '../../tests/game/ai/aiFixture';
import { buildLayout, COLS, ROWS } from './roomLayout';

export const AI_MONSTERS = 30;

export interface AiRoomResult {
  /** ms per frame of the whole step. */
  frameMs: number[];
  /** ms per frame spent in path searches. */
  searchMs: number[];
  searches: number;
  /** Most searches one frame started. */
  maxSearchesInFrame: number;
  attacks: number;
}

export function runAiRoom(warmup: number, frames: number): AiRoomResult {
  const layout = buildLayout();
  const blocked = new Set(layout.walls.map(([c, r]) => `${c},${r}`));
  const lines = Array.from({ length: ROWS }, (_, r) =>
    Array.from({ length: COLS }, (_, c) => (blocked.has(`${c},${r}`) ? '#' : '.')).join(''),
  );
  const field = buildRoom(lines, { seed: 21 });
  const origConsole = console.debug;
  console.debug = () => {};

  const player = targetAt(field, 2, 2);
  // The player's circuit: the room's four inner corners, walked at fighter speed.
  const circuit = [cellPos(2, 2), cellPos(2, 23), cellPos(13, 23), cellPos(13, 2)];
  let leg = 1;
  const walkPlayer = (n: Node): void => {
    const goal = circuit[leg];
    const dx = goal.x - n.x;
    const dy = goal.y - n.y;
    const d = Math.hypot(dx, dy);
    const step = 540 / 60;
    if (d <= step) {
      n.setPosition(goal.x, goal.y);
      leg = (leg + 1) % circuit.length;
    } else n.setPosition(n.x + (dx / d) * step, n.y + (dy / d) * step);
  };

  const monsters = [];
  for (let i = 0; i < AI_MONSTERS; i++) {
    const [c, r] = layout.free[(i * 37) % layout.free.length];
    monsters.push(monsterAt(field, { row: r, col: c, target: player, info: { AckDis: 80, isMelee: 1 } }));
  }

  let searchTime = 0;
  const findPath = AStar.prototype.findPath;
  AStar.prototype.findPath = function (this: AStar, grid) {
    const t = performance.now();
    const found = findPath.call(this, grid);
    searchTime += performance.now() - t;
    return found;
  };

  const result: AiRoomResult = { frameMs: [], searchMs: [], searches: 0, maxSearchesInFrame: 0, attacks: 0 };
  try {
    for (let i = 0; i < warmup + frames; i++) {
      walkPlayer(player);
      searchTime = 0;
      const before = pathSearchBudget.searches;
      const t = performance.now();
      director.stepFrame();
      const ms = performance.now() - t;
      if (i < warmup) continue;
      const started = pathSearchBudget.searches - before;
      result.frameMs.push(ms);
      result.searchMs.push(searchTime);
      result.searches += started;
      result.maxSearchesInFrame = Math.max(result.maxSearchesInFrame, started);
    }
  } finally {
    AStar.prototype.findPath = findPath;
    console.debug = origConsole;
  }
  result.attacks = monsters.reduce((n, m) => n + m.operat.attacks, 0);
  return result;
}
