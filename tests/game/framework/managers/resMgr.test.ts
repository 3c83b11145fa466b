/*
 * Checks how ResMgr loads, stores and finds assets, using small fixture files in place of the
 * game's own. Loads from the resources folders and from named bundles end in the same stores, kept
 * by asset type and name, and the lookups read from there. Most tests collect the callbacks of an
 * operation, wait for real file reads with waitFor, then call settleIo so that a surplus callback
 * would still be counted. The recurring rule is that each request is answered exactly once,
 * whether it succeeds or fails.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Asset,
  type AssetClass,
  AudioClip,
  JsonAsset,
  Prefab,
  resources,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
} from '../../../../src/engine';
import { ResMgr } from '../../../../src/game/framework/managers/ResMgr';
import { expectConsoleError, expectConsoleWarn } from '../../../expectConsole';
import { freshProgram, settleIo, waitFor } from '../startup/boot';

/**
 * Resolved from this module's own location, so the tests find the fixtures whatever directory they
 * are started from.
 */
const FIXTURES = fileURLToPath(new URL('../../../fixtures/startup', import.meta.url));

let res: ResMgr;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The program is reset first and ResMgr.inst read afterwards, so that res refers to the manager
  // in use after the reset.
  freshProgram({ assetsRoot: FIXTURES });
  res = ResMgr.inst;
  errors = vi.spyOn(console, 'error');
});

type Answer = { err: Error | null | undefined; value: unknown };

/** Collects the answers of one operation; `settle` waits for file reads. */
function collect(): { answers: Answer[]; each: (err?: Error | null, value?: unknown) => void } {
  // Every callback is recorded, even one without arguments, so the length of answers is the number
  // of times the operation answered.
  const answers: Answer[] = [];
  return { answers, each: (err, value) => answers.push({ err, value }) };
}

function loadBundle(name: string): Promise<Error | undefined> {
  // A failure resolves with the error instead of rejecting, and null becomes undefined, so a test
  // can simply expect undefined for success.
  return new Promise((resolve) => res.loadBundle(name, (err) => resolve(err ?? undefined)));
}

describe('the store rule and the lookups', () => {
  it('keeps a prefab by its file name and only as a prefab', async () => {
    const got = collect();
    res.loadResArray(['prefabs/ui/overPanel'], Prefab, got.each);
    await waitFor(() => got.answers.length > 0);
    await settleIo();
    expect(got.answers).toHaveLength(1);
    const prefab = res.getCachedRes('overPanel', Prefab);
    expect(prefab).toBeInstanceOf(Prefab);
    expect(got.answers[0].value).toBe(prefab);
    expect(res.getRes('overPanel', Prefab)).toBe(prefab);
    // The name matches but the type does not, so the lookup must give null rather than an asset of
    // the wrong kind.
    expect(res.getCachedRes('overPanel', SpriteFrame)).toBeNull();
    expect(res.instantiatePrefab('overPanel')?.getChildByName('ui')).not.toBeNull();
    expect(res.getNodeWithPrefabNameInRes('overPanel')?.name).toBe('overPanel');
  });

  it("keeps an atlas's frames as sprite frames under their own names, never the atlas", async () => {
    const got = collect();
    res.loadResList(['plists/gem'], SpriteAtlas, got.each);
    await waitFor(() => got.answers.length > 0);
    // The callback receives the atlas itself, while the store takes only its frames. Code that
    // needs the atlas later has to keep it from here, as looking up gem finds nothing.
    expect(got.answers[0].value).toBeInstanceOf(SpriteAtlas);
    for (const frame of ['gem_red', 'gem_green', 'gem_blue']) {
      expect(res.getCachedRes(frame, SpriteFrame)?.name).toBe(frame);
    }
    expect(res.getCachedRes('gem', SpriteAtlas)).toBeNull();
  });

  it.each<[string, string, AssetClass, string]>([
    ['table', 'config/weaponData', JsonAsset, 'weaponData'],
    ['clip', 'audio/effect/hit', AudioClip, 'hit'],
    ['picture', 'images/icons/coin', SpriteFrame, 'coin'],
  ])('keeps a %s under its name (%s)', async (_kind, path, type, name) => {
    // No callback is passed, so the test watches the store until the asset turns up.
    res.loadResList([path], type);
    await waitFor(() => res.getCachedRes(name, type) !== null);
    expect(res.getCachedRes(name, type)).toBeInstanceOf(type);
  });

  it('stores nothing for other kinds and for no asset', () => {
    // A text asset has no store of its own and null has nothing to store; both must be ignored
    // without throwing.
    res.StorageRes(TextAsset, new TextAsset({ name: 'readme' }));
    res.StorageRes(Prefab, null);
    expect([res._prefabDict.size, res._spriteFrameDic.size, res._audioDic.size, res._jsonDic.size]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('answers null, with a line naming it, for a prefab never stored', () => {
    expectConsoleError('[res] noSuchPanel is not a loaded prefab; no node made');
    expect(res.instantiatePrefab('noSuchPanel')).toBeNull();
    expect(errors.mock.calls.flat().join(' ')).toContain('noSuchPanel');
  });
});

describe('list and folder loads', () => {
  it('calls back zero times for an empty list', async () => {
    const got = collect();
    // A caller that counts answers to know when it is done must handle an empty list itself, since
    // no callback will ever come.
    res.loadResArray([], Prefab, got.each);
    res.loadResArrayWithPath([], SpriteFrame, got.each);
    await settleIo();
    expect(got.answers).toEqual([]);
  });

  it('answers once per entry: a missing file with its error, a doubled entry twice', async () => {
    expectConsoleError('"prefabs/ui/noSuchPanel" (Prefab) not found');
    const got = collect();
    res.loadResArray(
      ['prefabs/ui/overPanel', 'prefabs/ui/noSuchPanel', 'prefabs/ui/overPanel'],
      Prefab,
      got.each,
    );
    // Three entries give three answers: two with the same panel and one with an error. The doubled
    // path is not merged, so counting down from the list length stays correct.
    await waitFor(() => got.answers.length >= 3);
    await settleIo();
    expect(got.answers).toHaveLength(3);
    const failed = got.answers.filter((a) => a.err);
    expect(failed).toHaveLength(1);
    expect(failed[0].value).toBeNull();
    expect(failed[0].err!.message).toContain('noSuchPanel');
    expect(got.answers.filter((a) => a.value instanceof Prefab)).toHaveLength(2);
  });

  it('answers once per folder and stores every asset of the folder', async () => {
    expectConsoleError('folder "audio/noSuchFolder" (AudioClip) has no entries');
    const got = collect();
    res.loadResDirList(['audio/effect', 'audio/noSuchFolder'], AudioClip, got.each);
    await waitFor(() => got.answers.length >= 2);
    expect(got.answers).toHaveLength(2);
    const ok = got.answers.find((a) => !a.err)!;
    expect((ok.value as Asset[]).map((a) => a.name).sort()).toEqual(['coin', 'hit']);
    // A failed folder answers with an empty array beside its error, unlike a failed single asset,
    // whose value is null.
    expect(got.answers.find((a) => a.err)!.value).toEqual([]);
    expect(res.getCachedRes('coin', AudioClip)).not.toBeNull();
  });
});

describe('the on-demand load', () => {
  it('answers a stored asset before it returns and loads nothing', async () => {
    res.loadResArray(['prefabs/ui/overPanel'], Prefab);
    await waitFor(() => res.getCachedRes('overPanel', Prefab) !== null);
    // The spy is set only after the panel is stored, so the load that put it there is not counted.
    const load = vi.spyOn(resources, 'load');
    // This marker would still be in place if the callback came later, so the check right after the
    // call proves that the answer was immediate.
    let answered: unknown = 'not yet';
    res.DynamicLoadRes('overPanel', 'prefabs/ui/overPanel', Prefab, (p) => {
      answered = p;
    });
    expect(answered).toBe(res.getCachedRes('overPanel', Prefab));
    expect(load).not.toHaveBeenCalled();
  });

  it('loads, stores and answers an asset not stored yet; null with the error when it fails', async () => {
    expectConsoleError('"prefabs/ui/gone" (Prefab) not found');
    const got: [unknown, unknown][] = [];
    res.DynamicLoadRes('testPanel', 'prefabs/ui/testPanel', Prefab, (p, err) => got.push([p, err]));
    res.DynamicLoadRes('gone', 'prefabs/ui/gone', Prefab, (p, err) => got.push([p, err]));
    // Neither asset is stored, so nothing may be answered before the call returns. The two answers
    // can then arrive in either order, which is why they are found by value and not by position.
    expect(got).toEqual([]);
    await waitFor(() => got.length >= 2);
    expect(got.find(([p]) => p)?.[0]).toBe(res.getCachedRes('testPanel', Prefab));
    const failed = got.find(([p]) => !p)!;
    expect(failed[1]).toBeInstanceOf(Error);
  });
});

describe('named bundles', () => {
  it('loads a bundle and answers without an error; a missing one answers once with its error', async () => {
    expectConsoleError('[assets] unknown bundle "noSuchBundle"');
    expectConsoleError('[res] cannot load bundle "noSuchBundle"');
    const answers: (Error | undefined)[] = [];
    // One callback comes per bundle, not one for the whole array. Only the bundle that loaded is
    // entered in _bundleDic, so the missing name is not taken for a loaded one later.
    res.loadBundleArray(['homeRes', 'noSuchBundle'], (err) => answers.push(err ?? undefined));
    await waitFor(() => answers.length >= 2);
    await settleIo();
    expect(answers).toHaveLength(2);
    expect(answers.filter((e) => e === undefined)).toHaveLength(1);
    expect(answers.find((e) => e)?.message).toContain('noSuchBundle');
    expect(res._bundleDic.has('homeRes')).toBe(true);
    expect(res._bundleDic.has('noSuchBundle')).toBe(false);
  });

  // Each operation on a bundle never loaded answers exactly once, with an error, and at once.
  it.each<[string, (cb: (...args: unknown[]) => void) => void]>([
    ['getBundleLoadRes', (cb) => res.getBundleLoadRes('homeRes', 'images/shop/counter', SpriteFrame, cb)],
    ['loadFromBundle', (cb) => res.loadFromBundle('homeRes', 'images/shop/counter', SpriteFrame, cb)],
    [
      'bundleLoadStorageRes',
      (cb) => res.bundleLoadStorageRes('homeRes', 'images/shop/counter', SpriteFrame, cb),
    ],
    ['getBundleLoadDir', (cb) => res.getBundleLoadDir('homeRes', 'images/shop', SpriteFrame, cb)],
    ['getBundleLoadDirList', (cb) => res.getBundleLoadDirList('homeRes', ['images/shop'], SpriteFrame, cb)],
  ])('%s on a bundle not loaded answers once with an error', async (_op, call) => {
    expectConsoleWarn('[res] bundle homeRes is not loaded (load it with loadBundle first)');
    const calls: unknown[][] = [];
    call((...args) => calls.push(args));
    // Counted before any waiting, which proves the answer is immediate, and again after settleIo,
    // which proves that no second one follows.
    expect(calls).toHaveLength(1);
    await settleIo();
    expect(calls).toHaveLength(1);
    // The operations pass their error at different argument positions, so it is searched for among
    // all the arguments.
    expect(calls[0].some((a) => a instanceof Error && a.message.includes('homeRes'))).toBe(true);
  });

  it('loads one asset from a bundle, stores it, and the caller finds it by name', async () => {
    expect(await loadBundle('homeRes')).toBeUndefined();
    const done: unknown[][] = [];
    res.loadFromBundle('homeRes', 'images/shop/counter', SpriteFrame, (...args) => done.push(args));
    await waitFor(() => done.length > 0);
    // Success is one callback with no arguments at all; the asset itself has to be fetched from
    // the store by name.
    expect(done).toEqual([[]]);
    expect(res.getCachedRes('counter', SpriteFrame)).not.toBeNull();
  });

  it('getBundleLoadRes answers from the store by the asset name before loading', async () => {
    // This table comes from the ordinary resources, not from homeRes. The bundle request below is
    // still answered with it, because the store is searched by type and the last part of the path,
    // so equal names in different bundles share one entry.
    res.loadResList(['config/weaponData'], JsonAsset);
    await loadBundle('homeRes');
    await waitFor(() => res.getCachedRes('weaponData', JsonAsset) !== null);
    const stored = res.getCachedRes('weaponData', JsonAsset)!;
    const load = vi.spyOn(res._bundleDic.get('homeRes')!, 'load');
    let got: unknown = 'not yet';
    res.getBundleLoadRes('homeRes', 'config/weaponData', JsonAsset, (a) => {
      got = a;
    });
    expect(got).toBe(stored);
    expect(load).not.toHaveBeenCalled();
  });

  it('remembers loaded folders one by one: a second folder of the same bundle still loads', async () => {
    await loadBundle('homeRes');
    const first: unknown[][] = [];
    res.getBundleLoadDir('homeRes', 'images/shop', SpriteFrame, (...args) => first.push(args));
    await waitFor(() => first.length > 0);
    expect(first).toHaveLength(1);
    expect((first[0][1] as Asset[]).map((a) => a.name).sort()).toEqual(['counter', 'shelf']);

    const again: unknown[][] = [];
    res.getBundleLoadDir('homeRes', 'images/shop', SpriteFrame, (...args) => again.push(args));
    // The second request for a loaded folder answers at once and without the asset list that the
    // first one passed. Callers must therefore read the assets from the store and not rely on the
    // callback's second argument.
    expect(again).toEqual([[]]);

    const other: unknown[][] = [];
    // Same bundle, different folder: if loaded folders were remembered per bundle, this would be
    // answered empty and cook would never be stored.
    res.getBundleLoadDir('homeRes', 'images/staff', SpriteFrame, (...args) => other.push(args));
    await waitFor(() => other.length > 0);
    expect(other).toHaveLength(1);
    expect((other[0][1] as Asset[]).map((a) => a.name)).toEqual(['cook']);
    expect(res.getCachedRes('cook', SpriteFrame)).not.toBeNull();
  });

  it('does not mark a folder that held nothing: asking again tries again', async () => {
    const none = expectConsoleError('folder "images/none" (SpriteFrame) has no entries in bundle "homeRes"');
    await loadBundle('homeRes');
    const answers: unknown[][] = [];
    // The same empty folder is asked for twice in one list. Two errors and two console lines show
    // that the first failure was not recorded as a loaded folder, which would have turned the
    // second answer into a false success.
    res.getBundleLoadDirList('homeRes', ['images/none', 'images/none'], SpriteFrame, (...a) =>
      answers.push(a),
    );
    await waitFor(() => answers.length >= 2);
    expect(answers).toHaveLength(2);
    for (const a of answers) expect(a[0]).toBeInstanceOf(Error);
    expect(none.lines).toHaveLength(2);
  });
});
