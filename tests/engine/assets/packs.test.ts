/*
 * Checks the packed form of the resources bundle, from building it to loading it back. packBundle
 * turns the real asset files into an in-memory map, a stubbed fetch answers from that map, and the
 * asset manager reads it through a FetchAssetSource based at /site. The map and the log of
 * requested files are handed back to the test, which can break or mend a file and then see what
 * was requested. The errors mock is taken anew from freshAssets before each test, so counts of
 * console lines start from nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  type Asset,
  type AssetClass,
  AudioClip,
  assetManager,
  type Bundle,
  FetchAssetSource,
  JsonAsset,
  Prefab,
  resources,
  SceneAsset,
  SpriteFrame,
} from '../../../src/engine/assets';
import '../../../src/game';
import { packBundle, packOf } from '../../../tools/build/packs';
import { expectConsoleError } from '../../expectConsole';
import { freshAssets, lines, REAL_ASSETS } from './helpers';

/**
 * Drops the error and resolves with whatever asset the callback got, so a failed load shows up as
 * null instead of a rejection. Tests of failures therefore look at the null and at the console
 * lines.
 */
function load<T extends Asset>(bundle: Bundle, path: string, type?: AssetClass<T>): Promise<T | null> {
  return new Promise((resolve) => bundle.load(path, type, (_err, asset) => resolve(asset as T | null)));
}

/** The resources bundle as a built site serves it, behind a fetch that counts what it is asked. */
function servePacked(edit?: (files: Map<string, string | Uint8Array>) => void) {
  const dir = join(REAL_ASSETS, 'resources');
  const { files } = packBundle(readFileSync(join(dir, 'manifest.json'), 'utf8'), (f) =>
    readFileSync(join(dir, f)),
  );
  // The edit runs before the source is installed, so even the first manifest request sees the
  // changed files.
  edit?.(files);
  const asked: string[] = [];
  const fetchMock = vi.fn(async (url: string) => {
    // The log and the map share bundle-relative names: /site/resources/packs/config.json becomes
    // packs/config.json. Decoding lets an escaped url match the plain name in the map.
    const file = decodeURIComponent(url.replace(/^\/site\/resources\//, ''));
    asked.push(file);
    const body = files.get(file);
    // Compares with undefined rather than testing for falsy, so a file with empty text would still
    // be served with status 200.
    if (body === undefined) return new Response('not here', { status: 404 });
    return new Response(typeof body === 'string' ? body : Buffer.from(body));
  });
  vi.stubGlobal('fetch', fetchMock);
  assetManager.setSource(new FetchAssetSource('/site'));
  // This is the same map the fetch mock reads on each request, so a later files.set changes what
  // the next request gets.
  return { files, asked };
}

let errors: MockInstance;

beforeEach(() => {
  ({ errors } = freshAssets());
});

afterEach(() => {
  // Restoring mocks does not put back a global replaced by stubGlobal, so the fetch needs its own
  // call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('packing a bundle for a built site', () => {
  // The picture goes to a pack named after its subfolder as well, while the nested prefab goes to
  // the one pack of its top folder. A file with no folder lands in root.json, and null means the
  // file stays outside the packs, as the mp3 and the manifest do.
  it.each([
    ['images/ui/button.svg', 'packs/images-ui.json'],
    ['prefabs/weapon/weapon1.prefab.json', 'packs/prefabs.json'],
    ['config/weaponData.json', 'packs/config.json'],
    ['scenes/loading.scene.json', 'packs/scenes.json'],
    ['top.json', 'packs/root.json'],
    ['audio/bgm_room.mp3', null],
    ['audio/bgm_room.loop.json', 'packs/audio.json'],
    ['manifest.json', null],
  ])('puts %s in %s', (file, pack) => {
    expect(packOf(file)).toBe(pack);
  });

  it('keeps every file: each lies in exactly one pack or beside them, as it was', () => {
    const dir = join(REAL_ASSETS, 'resources');
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as { files: string[] };
    const { files } = servePacked();
    const built = JSON.parse(files.get('manifest.json') as string) as {
      files: string[];
      packs: Record<string, string[]>;
    };
    expect(built.files).toEqual(manifest.files);
    const packed = Object.values(built.packs).flat();
    // A set drops duplicates, so equal sizes prove that no file is listed in two packs.
    expect(new Set(packed).size).toBe(packed.length);
    for (const f of manifest.files) {
      const pack = Object.entries(built.packs).find(([, list]) => list.includes(f))?.[0];
      const want = readFileSync(join(dir, f));
      if (pack) {
        const texts = (JSON.parse(files.get(pack) as string) as { files: Record<string, string> }).files;
        // A pack stores its files as strings, so the comparison is on decoded text; a file left
        // outside is compared byte for byte below.
        expect(texts[f], f).toBe(want.toString('utf8'));
        expect(files.has(f), `${f} is also shipped on its own`).toBe(false);
      } else expect(Buffer.from(files.get(f) as Uint8Array).equals(want), f).toBe(true);
    }
    // Keeps packing worthwhile: a rule that made a pack for nearly every folder would bring back
    // the many requests.
    expect(Object.keys(built.packs).length).toBeLessThan(16);
  });
});

describe('loading from packs in the browser', () => {
  it('reads each pack once, whatever number of its files load, and draws packed pictures without a request', async () => {
    // The four loads start together, so they also cover callers that want the manifest or the
    // prefabs pack while its request is still under way.
    const { asked } = servePacked();
    const [frame, weapon, table, scene] = await Promise.all([
      load(resources, 'images/ui/button', SpriteFrame),
      load(resources, 'prefabs/weapon/weapon1', Prefab),
      load(resources, 'config/weaponData', JsonAsset),
      load(resources, 'scenes/loading', SceneAsset),
    ]);
    expect([frame, weapon, table, scene].every((a) => a !== null)).toBe(true);
    const dirFrames = await new Promise<Asset[]>((r) =>
      resources.loadDir('images/ui', SpriteFrame, (_e, a) => r(a)),
    );
    expect(dirFrames.length).toBeGreaterThan(3);
    expect(lines(errors)).toEqual([]);
    // The manifest, then the packs these came from; the weapon's own pictures come with their pack.
    expect(asked[0]).toBe('manifest.json');
    expect(asked.every((f) => f === 'manifest.json' || f.startsWith('packs/'))).toBe(true);
    // No name was requested twice, although the directory load came after the button picture of
    // the same folder had been loaded.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toEqual(
      expect.arrayContaining(['packs/images-ui.json', 'packs/prefabs.json', 'packs/config.json']),
    );
    // The picture comes out of the pack as text, so its url holds the image itself. What follows
    // the first comma, once decoded, must equal the SVG file.
    const url = (frame!.texture as { url: string }).url;
    expect(url.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(
      readFileSync(join(REAL_ASSETS, 'resources/images/ui/button.svg'), 'utf8'),
    );
  });

  it('fetches what is not packed on its own: a clip keeps its file url, and gets its loop points from a pack', async () => {
    const { asked } = servePacked();
    const clip = (await load(resources, 'audio/bgm_room', AudioClip))!;
    expect(clip.url).toBe('/site/resources/audio/bgm_room.mp3');
    expect(clip.loop!.end - clip.loop!.start).toBeGreaterThan(3);
    // An exact list: loading the clip does not request the mp3 through fetch, and the loop points
    // cost one pack request.
    expect(asked).toEqual(['manifest.json', 'packs/audio.json']);
  });

  // Each row spoils the config pack in its own way: no response body to use, text that does not
  // parse, and valid JSON that lacks the wanted entry.
  it.each([
    [
      'a pack that is not there',
      (f: Map<string, string | Uint8Array>) => f.delete('packs/config.json'),
      /HTTP 404/,
    ],
    [
      'a malformed pack',
      (f: Map<string, string | Uint8Array>) => f.set('packs/config.json', '{'),
      /malformed JSON/,
    ],
    [
      'a pack without the file',
      (f: Map<string, string | Uint8Array>) => f.set('packs/config.json', '{"files":{}}'),
      /does not hold resources\/config\/weaponData\.json/,
    ],
  ])(
    'answers %s with one console line naming the file, and tries the pack again next time',
    async (_n, edit, why) => {
      const { files, asked } = servePacked(edit);
      const said = expectConsoleError(why).lines;
      expect(await load(resources, 'config/weaponData', JsonAsset)).toBeNull();
      expect(lines(errors)).toHaveLength(1);
      expect(said).toHaveLength(1);
      expect(said[0]).toMatch(/config\/weaponData/);
      // Mend the server: the next load reads the pack again rather than keeping the failure.
      const good = packBundle(readFileSync(join(REAL_ASSETS, 'resources/manifest.json'), 'utf8'), (f) =>
        readFileSync(join(REAL_ASSETS, 'resources', f)),
      ).files;
      files.set('packs/config.json', good.get('packs/config.json')!);
      const before = asked.length;
      // The third row stops here, as its pack was read and parsed without trouble. For the other
      // two the reading itself failed, and exactly one new request must follow.
      if (!/does not hold/.test(said[0])) {
        expect(await load(resources, 'config/weaponData', JsonAsset)).not.toBeNull();
        expect(asked.slice(before)).toEqual(['packs/config.json']);
      }
    },
  );
});

describe('loop points of a clip', () => {
  it.each([
    ['{"start":0.1,"end":2.5}', { start: 0.1, end: 2.5 }, []],
    ['{"start":2,"end":1}', null, [/needs numbers "start" >= 0 and "end" > start/]],
    ['not json', null, [/malformed JSON/]],
  ])('%s gives %o', async (text, loop, said) => {
    for (const re of said) expectConsoleError(re);
    servePacked((f) => {
      const built = JSON.parse(f.get('manifest.json') as string) as { packs: Record<string, string[]> };
      const audio = JSON.parse(f.get('packs/audio.json') as string) as { files: Record<string, string> };
      // The text is a string value inside the pack, so even "not json" leaves the pack itself
      // valid and only the loop file fails to parse.
      audio.files['audio/bgm_room.loop.json'] = text;
      f.set('packs/audio.json', JSON.stringify(audio));
      f.set('manifest.json', JSON.stringify(built));
    });
    const clip = (await load(resources, 'audio/bgm_room', AudioClip))!;
    // Bad loop points do not fail the load: the clip still arrives, with loop set to null and one
    // console line to say why.
    expect(clip.loop).toEqual(loop);
    const got = lines(errors);
    expect(got).toHaveLength(said.length);
    for (const [i, re] of said.entries()) expect(got[i]).toMatch(re);
  });

  it('a clip with nothing beside it loops whole, and says nothing', async () => {
    servePacked();
    const clip = (await load(resources, 'audio/effect/click', AudioClip))!;
    expect(clip.loop).toBeNull();
    expect(lines(errors)).toEqual([]);
  });
});
