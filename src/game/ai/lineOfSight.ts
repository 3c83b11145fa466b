import type { Node } from '../../engine';
import { GameMgr } from '../framework/modes/GameMgr';
import { MapCells } from '../framework/rooms/MapCells';
import { RowCol } from '../framework/tables/Conver';

const NO_ORIGIN = { x: 0, y: 0 };
const fromCell = new RowCol(0, 0);
const toCell = new RowCol(0, 0);
const fromNode = { x: 0, y: 0 };
const toNode = { x: 0, y: 0 };

/**
 * Line of sight over the room's grid between the cells under two nodes.
 * A cell outside the grid (an actor pushed through a gap, a room without a
 * grid) blocks the sight rather than being read past the grid's end.
 */
export function hasLineOfSight(a: Node, b: Node): boolean {
  const run = GameMgr.inst;
  const origin = run.roomOrigin ?? NO_ORIGIN;
  MapCells.posToCell(a, origin, fromCell);
  MapCells.posToCell(b, origin, toCell);
  fromNode.x = fromCell.Row;
  fromNode.y = fromCell.Col;
  toNode.x = toCell.Row;
  toNode.y = toCell.Col;
  return MapCells.isLineWalkable(fromNode, toNode, run.pathGrid);
}
