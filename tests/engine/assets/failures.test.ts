/*
 * Feeds the asset system bad paths, broken files and faulty prefab data, and checks what the
 * caller and the console get to see. A table of failing starts goes through one shared test body,
 * which hands each a recorder's callback, waits for it to settle, then inspects the error, the
 * result and the written line. Separate tests then cover lists, retries, throwing callbacks and
 * prefabs that load although part of their data is unusable. They all count lines on the `errors`
 * spy, so they rely on the setup that resets the engine and clears that spy before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  type Asset,
  assetManager,
  type Bundle,
  instantiate,
  JsonAsset,
  Prefab,
  resources,
  SpriteAtlas,
  SpriteFrame,
} from '../../../src/engine/assets';
import { Label } from '../../../src/engine/ui/Label';
import { allowConsole } from '../../expectConsole';
import { freshAssets, lines, recorder, type TestProbe } from './helpers';

// Every test here feeds a broken file or call and checks, through `errors`, the very lines it writes.
allowConsole('error', /^\[assets\] /);

/**
 * The console.error spy of the running test. Counts on it are absolute, which works only because
 * freshAssets clears it every time.
 */
let errors: MockInstance;

beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as destructuring.
  ({ errors } = freshAssets());
});

afterEach(() => {
  // Undoes the spies, so one test's hold on console.error does not carry over into the next.
  vi.restoreAllMocks();
});

/**
 * Turns the callback call into a promise. A missing bundle rejects even when no error came with
 * it, so callers get a real bundle or an exception.
 */
function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err, b) => (err || !b ? reject(err) : resolve(b))),
  );
}

/** A bundle that was loaded, then removed while the caller kept it. */
async function removedExtra(): Promise<Bundle> {
  // The object is taken before the removal because the stale reference itself is what the table's
  // cases call.
  const extra = await loadBundle('extra');
  assetManager.removeBundle('extra');
  return extra;
}

/**
 * One case's action: it starts a single load with the given callback. It may be async, since the
 * removed-bundle cases must first load and remove a bundle.
 */
type Start = (cb: (err: Error | null, result: unknown) => void) => void | Promise<void>;

/**
 * Each row holds the test's name, the action, and words that must all occur in the one console
 * line. They are matched as substrings, so the wording around them may change. For loadScene the
 * expected word is the full path: asking for "other" must report "scenes/other".
 */
const failures: [string, Start, string[]][] = [
  ['missing file', (cb) => resources.load('images/nope', SpriteFrame, cb), ['images/nope', 'resources']],
  [
    'path of another kind',
    (cb) => resources.load('config/table', SpriteFrame, cb),
    ['config/table', 'resources'],
  ],
  ['listed file absent on disk', (cb) => resources.load('config/ghost', cb), ['config/ghost', 'resources']],
  ['missing folder', (cb) => resources.loadDir('nothing/here', cb), ['nothing/here', 'resources']],
  ['folder without the type', (cb) => resources.loadDir('config', SpriteFrame, cb), ['config', 'resources']],
  ['unknown bundle', (cb) => assetManager.loadBundle('nosuch', cb), ['nosuch', 'manifest.json']],
  [
    'malformed manifest',
    (cb) => assetManager.loadBundle('badManifest', cb),
    ['badManifest', 'manifest.json'],
  ],
  ['bad bundle name', (cb) => assetManager.loadBundle('../resources', cb), ['../resources']],
  [
    'load on a removed bundle',
    async (cb) => (await removedExtra()).load('scenes/other', cb),
    ['scenes/other', 'extra', 'not loaded'],
  ],
  [
    'loadDir on a removed bundle',
    async (cb) => (await removedExtra()).loadDir('scenes', cb),
    ['scenes', 'extra', 'not loaded'],
  ],
  [
    'loadScene on a removed bundle',
    async (cb) => (await removedExtra()).loadScene('other', cb),
    ['scenes/other', 'extra', 'not loaded'],
  ],
  ['missing scene', (cb) => resources.loadScene('nope', cb), ['scenes/nope', 'resources']],
  [
    'malformed json',
    (cb) => resources.load('config/broken', JsonAsset, cb),
    ['config/broken', 'resources', 'JSON'],
  ],
  [
    'malformed prefab',
    (cb) => resources.load('prefabs/broken', Prefab, cb),
    ['prefabs/broken', 'resources', 'JSON'],
  ],
  ['malformed scene', (cb) => resources.loadScene('broken', cb), ['scenes/broken', 'resources', 'JSON']],
  [
    'malformed atlas',
    (cb) => resources.load('atlas/broken', SpriteAtlas, cb),
    ['atlas/broken', 'resources', 'JSON'],
  ],
  [
    'atlas texture missing',
    (cb) => resources.load('atlas/bad', SpriteAtlas, cb),
    ['atlas/bad', 'nowhere.svg'],
  ],
];

describe('each failure is one error callback and one console line naming it', () => {
  it.each(failures)('%s', async (_name, start, words) => {
    const done = recorder<[Error | null, unknown]>();
    // Awaiting matters for the async rows: an error thrown in their preparation fails the test
    // here instead of leaving it waiting for a callback.
    await start(done.fn);
    // The recorder waits a little after the first call, so a second, unwanted callback would show
    // up in the length check.
    const calls = await done.settled();
    expect(calls).toHaveLength(1);
    const [err, result] = calls[0];
    expect(err).toBeInstanceOf(Error);
    // A single load fails with null. A list-like result passes only if it holds nothing but nulls,
    // and an empty array passes too, as `every` is true for it.
    expect(result === null || (Array.isArray(result) && result.every((a) => a === null))).toBe(true);
    expect(errors).toHaveBeenCalledTimes(1);
    for (const w of words) expect(lines(errors)[0]).toContain(w);
  });

  it('a list with a missing entry still loads the others and reports each entry once', async () => {
    const progress = recorder<[number, number, { path: string; error: Error | null }]>();
    const done = recorder<[Error | null, (Asset | null)[]]>();
    resources.load(['config/table', 'images/nope', 'notes/readme'], null, progress.fn, done.fn);
    const [[err, assets]] = await done.settled();
    expect(err!.message).toContain('images/nope');
    // The failed entry keeps its place as null, so index 1 of the result still belongs to index 1
    // of the request.
    expect(assets.map((a) => a?.path ?? null)).toEqual(['config/table', null, 'notes/readme']);
    // Progress counts finished entries, failed ones included; otherwise it would stop at 2/3.
    expect(progress.calls.map(([d, t]) => `${d}/${t}`)).toEqual(['1/3', '2/3', '3/3']);
    expect(progress.calls.filter(([, , item]) => item.error).map(([, , item]) => item.path)).toEqual([
      'images/nope',
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('a failed load is not cached: the next attempt reads again and reports again', async () => {
    for (let i = 0; i < 2; i++) {
      const done = recorder<[Error | null, unknown]>();
      resources.load('config/broken', JsonAsset, done.fn);
      // Waiting inside the loop keeps the attempts apart. Started together, both could share one
      // read and would say nothing about a remembered failure.
      await done.settled();
    }
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it('a throwing callback is reported and the other entries still report', async () => {
    const done = recorder<[Error | null, unknown]>();
    let progressCalls = 0;
    resources.load(
      ['config/table', 'notes/readme'],
      null,
      () => {
        progressCalls++;
        // Thrown on every progress call. If the first throw escaped into the loader, the second
        // entry's progress or the final callback would be lost.
        throw new Error('boom');
      },
      done.fn,
    );
    await done.settled();
    expect(progressCalls).toBe(2);
    expect(lines(errors).filter((l) => l.includes('threw'))).toHaveLength(2);
  });
});

describe('bad data inside a prefab does not fail the load', () => {
  it('skips an unknown component with one line; the rest of the prefab builds', async () => {
    const done = recorder<[Error | null, Prefab | null]>();
    resources.load('prefabs/unknownComp', Prefab, done.fn);
    const [[err, prefab]] = await done.settled();
    expect(err).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(lines(errors)[0]).toContain('NoSuchComponent');
    expect(lines(errors)[0]).toContain('prefabs/unknownComp');
    const node = instantiate(prefab!);
    // Comparing the whole list shows that the unknown component left nothing behind in its place.
    expect(node.components.map((c) => c.constructor)).toEqual([Label]);
    expect(node.getComponent(Label)!.string).toBe('still here');
    expect(node.getChildByName('child')).not.toBeNull();
    instantiate(prefab!);
    // Still one line after a second instantiate: the problem is reported for the prefab, not for
    // each copy.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('sets a missing dependency to null with one line; the prefab still loads', async () => {
    const done = recorder<[Error | null, Prefab | null]>();
    resources.load('prefabs/missingDep', Prefab, done.fn);
    const [[err, prefab]] = await done.settled();
    expect(err).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(lines(errors)[0]).toContain('images/nope');
    expect(lines(errors)[0]).toContain('prefabs/missingDep');
    const probe = instantiate(prefab!).getComponent('TestProbe') as TestProbe;
    expect(probe.frame).toBeNull();
    // The class default is 0, so 3 shows that the other props were applied although the frame
    // could not be found.
    expect(probe.speed).toBe(3);
  });

  it('breaks prefabs that include each other with one line instead of waiting forever', async () => {
    const done = recorder<[Error | null, Prefab | null]>();
    resources.load('prefabs/loopA', Prefab, done.fn);
    // If the two prefabs waited for each other, this await would never finish and the test would
    // time out.
    const [[err, prefab]] = await done.settled();
    expect(err).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(lines(errors)[0]).toContain('include each other');
    // loopA > loopB (whose copy of loopA was left out) > keep
    const root = instantiate(prefab!);
    expect(root.children).toHaveLength(1);
    expect(root.children[0].children.map((c) => c.name)).toEqual(['keep']);
  });

  it('reports bad node fields and refs once at load, keeping the good ones', async () => {
    // Nearly every entry is wrong in its own way: text for a number, a misspelt field, an unusable
    // colour, a ref to no node, an unknown prop and a child that is a number. Only `name`, `y` and
    // `speed` are good.
    const data = {
      name: 'typos',
      x: 'ten',
      colour: '#ffffff',
      color: 'red',
      y: 4,
      components: [{ type: 'TestProbe', props: { target: { $node: 'no/such' }, speed: 2, sped: 3 } }],
      children: [5],
    };
    const prefab = new Prefab({ name: 'typos', data: data as never });
    const node = instantiate(prefab);
    expect(node.y).toBe(4);
    // The rejected "ten" leaves x at 0 instead of putting a string or NaN into the node.
    expect(node.x).toBe(0);
    const probe = node.getComponent('TestProbe') as TestProbe;
    expect(probe.speed).toBe(2);
    expect(probe.target).toBeNull();
    const text = lines(errors).join('\n');
    for (const w of ['"x"', 'colour', 'color', 'no/such', 'sped', 'child']) expect(text).toContain(w);
    // The number of lines is not fixed here; what counts is that building a second copy adds none.
    const count = errors.mock.calls.length;
    instantiate(prefab);
    expect(errors).toHaveBeenCalledTimes(count);
  });
});
