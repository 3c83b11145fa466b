/*
 * Covers successful loading: which object each call returns, how progress is reported, what is
 * kept between calls and when callbacks run. The groups differ in where files come from: the
 * fixture tree on disk, the real assets tree on disk, or a stubbed `fetch`. Each group's setup
 * resets the asset manager, so nothing loaded earlier can answer a request. Simple cases go
 * through the promise wrappers `load` and `loadBundle`, while tests that count callbacks or
 * progress steps pass a recorder to the callback form.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  type Asset,
  type AssetClass,
  AudioClip,
  assetManager,
  type Bundle,
  FetchAssetSource,
  JsonAsset,
  type LoadItem,
  Prefab,
  resources,
  SceneAsset,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  TextureAsset,
} from '../../../src/engine/assets';
// The launch scene names the game's components (its root, loading page and platform adapter).
import '../../../src/game';
import { expectConsoleError } from '../../expectConsole';
import { type CountingSource, freshAssets, REAL_ASSETS, recorder } from './helpers';

/**
 * Rejects only on an error, so a null asset without one would resolve as null; callers that need
 * the asset assert it with `!`. Leaving out the type asks for the file's main asset.
 */
function load<T extends Asset>(bundle: Bundle, path: string, type?: AssetClass<T>): Promise<T | null> {
  return new Promise((resolve, reject) =>
    bundle.load(path, type, (err, asset) => (err ? reject(err) : resolve(asset as T | null))),
  );
}

/**
 * Unlike `load`, a missing result counts as a failure here, so callers can use the bundle without
 * a null check.
 */
function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err, b) => (err || !b ? reject(err) : resolve(b))),
  );
}

/**
 * Wraps the disk source: its `reads` map tells a cached answer from a second read, and its `url`
 * gives the expected addresses.
 */
let source: CountingSource;
let errors: MockInstance;

// Hooks of a nested group run before this outer one, so the fixture group can still examine the
// spy before it is restored.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading from the fixture tree', () => {
  beforeEach(() => {
    ({ source, errors } = freshAssets());
  });

  afterEach(() => {
    // Every case here is a clean load: a console line means something went wrong quietly.
    expect(errors).not.toHaveBeenCalled();
  });

  // Two SVG files and one PNG. The width of 48.5 shows that a fractional size is kept and not
  // rounded.
  it.each([
    ['images/a', SpriteFrame, { width: 64, height: 32 }],
    ['images/b', SpriteFrame, { width: 48.5, height: 20 }],
    ['images/sub/c', SpriteFrame, { width: 3, height: 2 }],
  ] as const)('reads the size of %s from the file header', async (path, type, size) => {
    const frame = (await load(resources, path, type))!;
    expect(frame.originalSize).toEqual(size);
    // A frame made from a whole picture covers it from the origin, so its rect has the same size
    // as the picture.
    expect(frame.rect).toEqual({ x: 0, y: 0, ...size });
    expect(frame.texture).toBeInstanceOf(TextureAsset);
    // Only the path ending in "c" is the PNG; the other two rows are SVG files.
    expect(frame.texture.url).toBe(source.url(`resources/${path}${path.endsWith('c') ? '.png' : '.svg'}`));
    expect(frame.name).toBe(path.split('/').pop());
  });

  // The last item of each row checks what is special to its kind, while the test body checks the
  // class, path, bundle and name they have in common.
  it.each([
    [
      'config/table',
      JsonAsset,
      (a: Asset) =>
        expect((a as JsonAsset).json).toEqual([
          { id: 1001, name: 'sword' },
          { id: 1002, name: 'bow' },
        ]),
    ],
    ['notes/readme', TextAsset, (a: Asset) => expect((a as TextAsset).text).toBe('first line\n')],
    [
      'audio/beep',
      AudioClip,
      (a: Asset) => expect((a as AudioClip).url).toBe(source.url('resources/audio/beep.wav')),
    ],
    ['images/a', TextureAsset, (a: Asset) => expect((a as TextureAsset).width).toBe(64)],
    ['prefabs/item', Prefab, (a: Asset) => expect((a as Prefab).data).toMatchObject({ name: 'item' })],
    ['scenes/dup', SceneAsset, (a: Asset) => expect(a).toBeInstanceOf(SceneAsset)],
  ] as [string, AssetClass, (a: Asset) => void][])('loads %s as its kind', async (path, type, check) => {
    const asset = (await load(resources, path, type))!;
    expect(asset).toBeInstanceOf(type);
    expect(asset.path).toBe(path);
    expect(asset.bundle).toBe('resources');
    expect(asset.name).toBe(path.split('/').pop());
    check(asset);
  });

  it('answers the main asset when no type is given, and the frame shares that texture', async () => {
    const tex = await load(resources, 'images/a');
    const frame = await load(resources, 'images/a', SpriteFrame);
    expect(tex).toBeInstanceOf(TextureAsset);
    // Both requests lead to one texture object, so asking for a frame after its texture does not
    // create a second one.
    expect(frame!.texture).toBe(tex);
  });

  it('accepts a path with its extension', async () => {
    const a = await load(resources, 'images/a.svg', SpriteFrame);
    // Identity, not mere equality: both spellings must lead to the same stored asset.
    expect(a).toBe(await load(resources, 'images/a', SpriteFrame));
  });

  it('cuts an atlas into named frames of its texture', async () => {
    const atlas = (await load(resources, 'atlas/gem', SpriteAtlas))!;
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(['gem_red', 'gem_green', 'gem_blue']);
    const blue = atlas.getSpriteFrame('gem_blue')!;
    // The rect is a position within the atlas texture, so x is 64 here, while originalSize
    // describes the cut piece alone.
    expect(blue.rect).toEqual({ x: 64, y: 0, width: 32, height: 30 });
    expect(blue.originalSize).toEqual({ width: 32, height: 30 });
    expect(blue.texture).toBe(atlas.texture);
    // The atlas and its texture share one path, and the requested type tells them apart.
    expect(atlas.texture).toBe(resources.get('atlas/gem', TextureAsset));
    expect(atlas.getSpriteFrame('gem_white')).toBeNull();
  });

  it('loads a folder recursively, only the files of the type, with exact progress', async () => {
    const progress = recorder<[number, number, LoadItem]>();
    const done = recorder<[Error | null, SpriteFrame[]]>();
    resources.loadDir('images', SpriteFrame, progress.fn, done.fn);
    const [[err, frames]] = await done.settled();
    expect(err).toBeNull();
    // Sorted before comparing, so the test does not depend on the order in which the folder's
    // files are returned.
    expect(frames.map((f) => f.path).sort()).toEqual(['images/a', 'images/b', 'images/sub/c']);
    // The total is 3 from the first call on, so the files must have been counted before any of
    // them is reported.
    expect(progress.calls.map(([d, t]) => [d, t])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(done.calls).toHaveLength(1);
    expect(resources.getDirWithPath('images', SpriteFrame)).toEqual([
      { path: 'images/a', type: 'SpriteFrame' },
      { path: 'images/b', type: 'SpriteFrame' },
      { path: 'images/sub/c', type: 'SpriteFrame' },
    ]);
  });

  it('loads a list in list order, a twice-listed entry twice', async () => {
    const progress = recorder<[number, number, LoadItem]>();
    const done = recorder<[Error | null, (Asset | null)[]]>();
    resources.load(['config/table', 'images/a', 'config/table'], null, progress.fn, done.fn);
    const [[err, assets]] = await done.settled();
    expect(err).toBeNull();
    expect(assets.map((a) => a?.path)).toEqual(['config/table', 'images/a', 'config/table']);
    // The repeated entry fills two places with the same object, and it also counts as two steps in
    // the progress below.
    expect(assets[0]).toBe(assets[2]);
    expect(progress.calls.map(([d, t]) => `${d}/${t}`)).toEqual(['1/3', '2/3', '3/3']);
    // Sorted because entries may finish in any order; only the result array has to follow the
    // request.
    expect(progress.calls.map(([, , item]) => item.path).sort()).toEqual([
      'config/table',
      'config/table',
      'images/a',
    ]);
  });

  it('calls back for an empty list once, with nothing', async () => {
    const done = recorder<[Error | null, (Asset | null)[]]>();
    resources.load([], done.fn);
    // One call carrying a null error and an empty array. Without it, a caller waiting on an empty
    // list would never continue.
    expect(await done.settled()).toEqual([[null, []]]);
  });

  it('keeps a loaded asset: same object again, one read for concurrent loads, a new one after release', async () => {
    // Both loads start before either has finished, so the second must join the first's read: the
    // count below is 1, not 2.
    const [a, b] = await Promise.all([load(resources, 'config/table'), load(resources, 'config/table')]);
    expect(a).toBe(b);
    expect(source.reads.get('resources/config/table.json')).toBe(1);
    expect(await load(resources, 'config/table')).toBe(a);
    expect(resources.get('config/table', JsonAsset)).toBe(a);
    // The path is loaded, but as JSON; asking for another type gives null instead of an object of
    // the wrong class.
    expect(resources.get('config/table', SpriteFrame)).toBeNull();
    resources.release('config/table');
    // After the release, `get` finds nothing. The next load therefore reads the file again,
    // raising the count to 2, and makes a new object.
    expect(resources.get('config/table')).toBeNull();
    const again = await load(resources, 'config/table');
    expect(again).not.toBe(a);
    expect(source.reads.get('resources/config/table.json')).toBe(2);
  });

  it('calls back asynchronously, on cache hits too', async () => {
    // These loads fill the cache first, so the loop below tests the case where an answer is
    // already at hand.
    await load(resources, 'config/table');
    await load(resources, 'notes/readme');
    for (const start of [
      (cb: () => void) => resources.load('config/table', cb),
      (cb: () => void) => resources.loadDir('notes', cb),
      (cb: () => void) => assetManager.loadBundle('resources', cb),
    ]) {
      // Set to true only after the starting call comes back. A callback run within that call would
      // resolve with false; a later one reads true.
      let returned = false;
      const done = new Promise<boolean>((resolve) =>
        start(() => {
          resolve(returned);
        }),
      );
      returned = true;
      // The callback must find that the starting call had already returned.
      expect(await done).toBe(true);
    }
  });

  it('keeps bundles apart: same path, different objects; reset forgets everything', async () => {
    const extra = await loadBundle('extra');
    expect(await loadBundle('extra')).toBe(extra);
    expect(assetManager.getBundle('extra')).toBe(extra);
    const mine = await load(extra, 'images/a', SpriteFrame);
    const theirs = await load(resources, 'images/a', SpriteFrame);
    // The same path exists in both bundles, so stored assets have to be told apart by bundle as
    // well as by path.
    expect(mine).not.toBe(theirs);
    expect(mine!.bundle).toBe('extra');
    assetManager.reset();
    expect(assetManager.getBundle('extra')).toBeNull();
    expect(resources.get('images/a', SpriteFrame)).toBeNull();
  });

  it('passes a registered handler the text and the dependency loader', async () => {
    class Words extends TextAsset {
      static override readonly typeName = 'Words';
      frame: SpriteFrame | null = null;
    }
    // Takes over `.txt` files for the length of this test. The handler is async, so the loader
    // must wait for its promise before handing out the asset.
    assetManager.registerHandler(
      '.txt',
      async (text, info) => {
        const w = new Words({ text: text.toUpperCase() });
        // The dependency is requested through the loader passed in, and the check below finds the
        // very same frame in `resources`.
        w.frame = (await info.load('images/a', SpriteFrame)) as SpriteFrame;
        return w;
      },
      Words,
    );
    try {
      const w = (await load(resources, 'notes/readme', Words))!;
      expect(w.text).toBe('FIRST LINE\n');
      expect(w.frame).toBe(resources.get('images/a', SpriteFrame));
      // The handler never sets a path, so the manager has to fill it in on the object that was
      // returned.
      expect(w.path).toBe('notes/readme');
    } finally {
      // Done in `finally`, so `.txt` files give a plain TextAsset again even when an expectation
      // above throws.
      assetManager.registerHandler('.txt', (text) => new TextAsset({ text }), TextAsset);
    }
  });
});

describe('loading from the real assets tree', () => {
  beforeEach(() => {
    ({ source, errors } = freshAssets(REAL_ASSETS));
  });

  it('finds the button picture, the click sound and the launch scene', async () => {
    const frame = (await load(resources, 'images/ui/button', SpriteFrame))!;
    // Lower bounds, not exact sizes: the picture may be larger and still pass.
    expect(frame.originalSize.width).toBeGreaterThanOrEqual(160);
    expect(frame.originalSize.height).toBeGreaterThanOrEqual(64);
    expect((await load(resources, 'audio/effect/click', AudioClip))!.url).toMatch(/click\.mp3$/);
    // The bundle and scene that the game's start-up opens by default; the game modules imported at
    // the top register the components it names.
    expect(await load(resources, 'scenes/loading', SceneAsset)).toBeInstanceOf(SceneAsset);
    expect(errors).not.toHaveBeenCalled();
  });

  it('loads the engineCheck bundle and its prefab with the button frame from resources', async () => {
    const bundle = await loadBundle('engineCheck');
    const prefab = (await load(bundle, 'prefabs/checkButton', Prefab))!;
    expect(prefab.bundle).toBe('engineCheck');
    // The test never loads this frame itself. Finding it in `resources` shows that loading a
    // prefab from one bundle also brought in its dependency from another.
    expect(resources.get('images/ui/button', SpriteFrame)).not.toBeNull();
    expect(bundle.getDirWithPath('scenes')).toEqual([{ path: 'scenes/engineCheck', type: 'SceneAsset' }]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('FetchAssetSource', () => {
  beforeEach(() => {
    ({ errors } = freshAssets());
  });

  it('fetches <base>/<bundle>/<file>, escaping names, and fails on a non-2xx answer', async () => {
    expectConsoleError(/HTTP 404/);
    // Keys are the exact addresses that will be requested. The manifest lists two names, one with
    // a real character and one with literal percent signs. The first is escaped to `%E8%A1%A8` and
    // found; in the second each `%` becomes `%25`, which matches no key and gets a 404.
    const files: Record<string, string> = {
      '/game/assets/resources/manifest.json': JSON.stringify({
        files: ['config/%E8%A1%A8.json', 'config/表.json'],
      }),
      '/game/assets/resources/config/%E8%A1%A8.json': '{"ok":true}',
    };
    const fetchMock = vi.fn(async (url: string) => {
      const body = files[url];
      // Compares with undefined instead of testing for a falsy body, so an entry with empty text
      // would still answer 200.
      return new Response(body ?? 'not here', { status: body === undefined ? 404 : 200 });
    });
    vi.stubGlobal('fetch', fetchMock);
    // Replaces the disk source set up before the test. The base already ends in a slash, and the
    // keys above need exactly one before the bundle name.
    assetManager.setSource(new FetchAssetSource('/game/assets/'));
    const ok = await load(resources, 'config/表', JsonAsset);
    expect(ok!.json).toEqual({ ok: true });
    const failed = recorder<[Error | null, Asset | null]>();
    resources.load('config/%E8%A1%A8', JsonAsset, failed.fn);
    const [[err, asset]] = await failed.settled();
    expect(asset).toBeNull();
    expect(err!.message).toMatch(/HTTP 404/);
    expect(errors).toHaveBeenCalledTimes(1);
    // Restoring mocks does not bring back a stubbed global, so the real `fetch` has to be put back
    // separately.
    vi.unstubAllGlobals();
  });
});
