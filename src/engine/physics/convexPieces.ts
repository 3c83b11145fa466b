/** planck's limit on the corners of one polygon shape. */
export const MAX_POLYGON_VERTICES = 12;

type Point = { x: number; y: number };

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function signedArea(pts: readonly Point[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) s += pts[j].x * pts[i].y - pts[i].x * pts[j].y;
  return s / 2;
}

function inTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/**
 * Splits a simple polygon (either winding) into convex pieces planck can
 * take: the polygon itself when it is convex and small enough, otherwise the
 * triangles of an ear clipping. Returns null for fewer than three distinct
 * corners or no area.
 */
export function convexPieces(points: readonly Point[], minArea = 1e-9): Point[][] | null {
  const pts: Point[] = [];
  for (const p of points) {
    const last = pts[pts.length - 1];
    if (!last || last.x !== p.x || last.y !== p.y) pts.push({ x: p.x, y: p.y });
  }
  if (pts.length > 1 && pts[0].x === pts[pts.length - 1].x && pts[0].y === pts[pts.length - 1].y) pts.pop();
  if (pts.length < 3) return null;
  const area = signedArea(pts);
  if (Math.abs(area) <= minArea) return null;
  if (area < 0) pts.reverse();
  // Corners on a straight edge are never ears; drop them before clipping.
  for (let i = 0; i < pts.length && pts.length > 3; ) {
    const a = pts[(i + pts.length - 1) % pts.length];
    const c = pts[(i + 1) % pts.length];
    if (Math.abs(cross(a, pts[i], c)) <= minArea) {
      pts.splice(i, 1);
      if (i > 0) i--;
    } else i++;
  }

  if (isConvex(pts)) {
    if (pts.length <= MAX_POLYGON_VERTICES) return [pts];
    // A fan of sub-polygons sharing the first corner.
    const fan: Point[][] = [];
    for (let i = 1; i < pts.length - 1; i += MAX_POLYGON_VERTICES - 2) {
      fan.push([pts[0], ...pts.slice(i, Math.min(i + MAX_POLYGON_VERTICES - 1, pts.length))]);
    }
    return fan;
  }

  const pieces: Point[][] = [];
  const ring = pts.slice();
  let guard = ring.length * ring.length;
  while (ring.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let i = 0; i < ring.length; i++) {
      const a = ring[(i + ring.length - 1) % ring.length];
      const b = ring[i];
      const c = ring[(i + 1) % ring.length];
      if (cross(a, b, c) <= 0) continue;
      let blocked = false;
      for (const p of ring) {
        if (p !== a && p !== b && p !== c && inTriangle(p, a, b, c)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      pieces.push([a, b, c]);
      ring.splice(i, 1);
      clipped = true;
      break;
    }
    // A self-crossing outline has no ear left; what was clipped so far is the best there is.
    if (!clipped) break;
  }
  if (ring.length === 3 && cross(ring[0], ring[1], ring[2]) > 0) pieces.push(ring);
  return mergeConvex(pieces.filter((t) => Math.abs(signedArea(t)) > minArea));
}

function isConvex(pts: readonly Point[]): boolean {
  for (let i = 0; i < pts.length; i++) {
    if (cross(pts[i], pts[(i + 1) % pts.length], pts[(i + 2) % pts.length]) < 0) return false;
  }
  return true;
}

/** Joins pieces along shared edges while the result stays convex and small enough: fewer fixtures. */
function mergeConvex(pieces: Point[][]): Point[][] {
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < pieces.length && !merged; i++) {
      for (let j = i + 1; j < pieces.length && !merged; j++) {
        const joined = joinAlongEdge(pieces[i], pieces[j]);
        if (joined && joined.length <= MAX_POLYGON_VERTICES && isConvex(joined)) {
          pieces[i] = joined;
          pieces.splice(j, 1);
          merged = true;
        }
      }
    }
  }
  return pieces;
}

/** The outline of a and b joined, when b has a's edge (a[k], a[k+1]) the other way round. */
function joinAlongEdge(a: Point[], b: Point[]): Point[] | null {
  for (let k = 0; k < a.length; k++) {
    const p = a[k];
    const q = a[(k + 1) % a.length];
    for (let m = 0; m < b.length; m++) {
      if (b[m] === q && b[(m + 1) % b.length] === p) {
        const out: Point[] = [];
        for (let t = 0; t <= k; t++) out.push(a[t]);
        // b's corners from after p round to before q.
        for (let t = 2; t < b.length; t++) out.push(b[(m + t) % b.length]);
        for (let t = k + 1; t < a.length; t++) out.push(a[t]);
        return out;
      }
    }
  }
  return null;
}
