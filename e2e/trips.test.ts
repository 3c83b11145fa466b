import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, phoneContext, timeLimit } from './chromium';
import { leaveRunForHome, openPhonePage, screenOf, settle, startRun, useBrowserSuite } from './pageHelpers';
import type { StaticServer } from './staticServer';

const chromiumPath = findChromium();

const TRIPS = 5;
const FIRE_MS = 20_000;
/**
 * How far the heap may drift from the first trip's, in bytes: the page's
 * own objects, V8's bookkeeping left out (below). Measured so, five trips
 * keep 0.1 to 0.18 MB (art first seen in a later trip, which stays cached);
 * the text canvases Pixi's pool used to keep put it at 0.33 MB, and their
 * own test below catches them at once.
 */
const HEAP_SLACK = 300_000;
/** What V8 keeps of its own alongside the code: the edges that lead to it. */
const V8_BOOKKEEPING = new Set(['dependent_code', 'smi_string_cache', 'number_string_cache']);

/**
 * The heap after a forced collection, from a heap snapshot: every object the
 * page keeps, less V8's compiled code. The optimising tiers go on compiling
 * more of the game as its functions warm up, trip after trip (about 0.9 MB
 * over five trips before it levels off); that code is V8's, not something
 * the game holds on to, and it would hide a real leak of the same size. So
 * are the lists of the optimised code that depends on each object shape
 * (they grow with the code, 30 to 70 kB over five trips) and V8's table of
 * numbers turned into strings, which doubles once at a moment of V8's
 * choosing (64 kB): left in, they make the drift swing by 0.1 MB run to run.
 */
async function heapWithoutCode(page: Page, snapshot: boolean): Promise<{ objects: number; used: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (!snapshot) {
    await cdp.detach();
    return { objects: Number.NaN, used: usedSize };
  }
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = snap.snapshot;
  const stride = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const code = meta.node_types[0].indexOf('code');
  const edgeStride = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  // Edges of these types name their target; the others (elements) number it.
  const named = new Set(
    ['context', 'property', 'internal', 'shortcut', 'weak'].map((t) => meta.edge_types[0].indexOf(t)),
  );
  const v8Own = new Set<number>();
  for (let e = 0; e < snap.edges.length; e += edgeStride) {
    if (!named.has(snap.edges[e + edgeTypeAt])) continue;
    if (V8_BOOKKEEPING.has(snap.strings[snap.edges[e + edgeNameAt]])) v8Own.add(snap.edges[e + edgeToAt]);
  }
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += stride) {
    if (snap.nodes[i + typeAt] !== code && !v8Own.has(i)) objects += snap.nodes[i + sizeAt];
  }
  return { objects, used: usedSize };
}

describe.skipIf(!chromiumPath)('home, run, home again in Chromium', { timeout: timeLimit(240_000) }, () => {
  let server: StaticServer;
  let browser: Browser;
  useBrowserSuite((s, b) => {
    server = s;
    browser = b;
  });

  // Pixi draws texts on canvases it keeps in a pool; the browser keeps in each one the shaped
  // strings of every font drawn on it. Kept from one scene to the next, a trip's texts added to
  // canvases the page never let go of.
  it("draws the home page's texts on fresh canvases, not on the run's", async () => {
    const { page, errors } = await openPhonePage(browser, server.url);
    await startRun(page, errors);
    await settle(page);
    const inRun = await page.evaluate(() => {
      const seen = new WeakSet<HTMLCanvasElement>();
      const { idle, held } = window.__engine!.textCanvases();
      for (const c of [...idle, ...held]) seen.add(c);
      (window as unknown as { __runCanvases: WeakSet<HTMLCanvasElement> }).__runCanvases = seen;
      return idle.length + held.length;
    });
    // Else there was nothing to check.
    expect(inRun).toBeGreaterThan(0);
    await leaveRunForHome(page, errors);
    await settle(page);
    const keptFromRun = await page.evaluate(() => {
      const seen = (window as unknown as { __runCanvases: WeakSet<HTMLCanvasElement> }).__runCanvases;
      const { idle, held } = window.__engine!.textCanvases();
      return [...idle, ...held].filter((c) => seen.has(c)).length;
    });
    expect(keptFromRun).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // What the trips leave behind, for the heap check after them.
  let heapDrift = Number.NaN;

  it('keeps the audio listeners flat over five trips of 20 s of firing', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
    await page.goto(server.url);
    const listeners: number[] = [];
    const heaps: { objects: number; used: number }[] = [];
    const shots: number[] = [];
    const flying: number[] = [];
    for (let trip = 0; trip < TRIPS; trip++) {
      await startRun(page, errors);
      const attack = await screenOf(page, 'Canvas/gameOperat/operat_attack');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...attack, id: 5 }] });
      const firedFrom = await page.evaluate(() => window.__engine!.drawState().frames);
      // The gun really fires through the trip: the most bullets seen in flight at once.
      let most = 0;
      for (let waited = 0; waited < FIRE_MS; waited += 1000) {
        await page.waitForTimeout(1000);
        const n = await page.evaluate(() => {
          let count = 0;
          window.__engine!.director.getScene()!.walk((node) => {
            if (node.activeInHierarchy && node.getComponent('Bullet')) count++;
          });
          return count;
        });
        most = Math.max(most, n);
      }
      flying.push(most);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      shots.push((await page.evaluate(() => window.__engine!.drawState().frames)) - firedFrom);
      listeners.push(await page.evaluate(() => window.__engine!.audioState().listeners));
      await leaveRunForHome(page, errors);
      await settle(page);
      // A snapshot takes seconds on a busy machine: the first trip's and the last one's.
      heaps.push(await heapWithoutCode(page, trip === 0 || trip === TRIPS - 1));
    }
    console.info(
      `[trips] frames drawn while firing ${shots.join(' ')}; bullets in flight ${flying.join(' ')}; audio listeners ${listeners.join(' ')}; ` +
        `heap MB without code ${heaps[0].objects / 1e6} then ${heaps[TRIPS - 1].objects / 1e6}, ` +
        `with code ${heaps.map((h) => (h.used / 1e6).toFixed(3)).join(' ')}`,
    );
    for (const n of flying) expect(n).toBeGreaterThan(0);
    expect(Math.max(...listeners) - Math.min(...listeners)).toBeLessThanOrEqual(2);
    heapDrift = Math.abs(heaps[TRIPS - 1].objects - heaps[0].objects);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each trip shows new texts (the skill cards differ run by run): what measuring them leaves in
  // the browser is let go at every scene change, so it does not pile up trip after trip.
  it('keeps the heap within 0.3 MB of the first trip after five trips, V8 tables left out', () => {
    expect(heapDrift).toBeLessThan(HEAP_SLACK);
  });
});
