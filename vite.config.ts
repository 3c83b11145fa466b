import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { bundlePacks } from './tools/build/packs';
import { preloadChunksOf } from './tools/build/preloadGame';

/**
 * `npm start` serves the game; `npm run build` makes the production site in
 * dist/; `vite build --mode test` (run by `npm test`) makes dist-test/, the
 * same game plus the test hook and the probe bundle the browser tests open.
 */
export default defineConfig(({ command, mode }) => {
  const production = mode === 'production';
  const bundles = [
    ...(production ? [] : [devBundles()]),
    bundlePacks(join(import.meta.dirname, 'assets')),
    preloadChunksOf('/src/game/home.ts'),
  ];
  return {
    // The dev server serves bundles as they lie (/resources/manifest.json is
    // assets/resources/manifest.json); builds carry them packed.
    publicDir: command === 'serve' ? 'assets' : false,
    define: {
      __TEST_HOOK__: JSON.stringify(!production),
    },
    plugins: bundles,
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: mode === 'test',
      chunkSizeWarningLimit: 1024,
      rollupOptions: {
        output: {
          codeSplitting: {
            groups: [
              // Pixi's shapes and paths, drawn by every renderer, in a chunk of their own: left
              // alone they join the 2D-canvas renderer's chunk, and the page fetches that
              // renderer as well as the one it draws with.
              { name: 'graphics', test: PIXI_GRAPHICS },
            ],
          },
        },
      },
    },
  };
});

const PIXI_GRAPHICS =
  /node_modules[\\/](earcut|parse-svg-path|pixi\.js[\\/]lib[\\/](scene[\\/]graphics[\\/]shared|maths[\\/]shapes))[\\/]/;

/** Bundles that only development and test builds carry (the browser tests' probe scenes). */
const ROOT = join(import.meta.dirname, 'src/dev/bundles');

const MIME: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
};

function bundleNames(): string[] {
  try {
    return readdirSync(ROOT).filter((n) => statSync(join(ROOT, n)).isDirectory());
  } catch {
    return [];
  }
}

/** Files of a bundle, the manifest written from the folder itself so it can never go stale. */
function bundleFiles(bundle: string): string[] {
  const dir = join(ROOT, bundle);
  const walk = (d: string): string[] =>
    readdirSync(d)
      .sort()
      .flatMap((e) => (statSync(join(d, e)).isDirectory() ? walk(join(d, e)) : [join(d, e)]));
  return walk(dir)
    .map((f) => relative(dir, f).split(sep).join('/'))
    .filter((f) => f !== 'manifest.json');
}

function manifestOf(bundle: string): string {
  return `${JSON.stringify({ files: bundleFiles(bundle) }, null, 2)}\n`;
}

/**
 * Serves `src/dev/bundles/<bundle>/...` at `/<bundle>/...` in the dev server
 * and copies it into non-production builds, each with a generated
 * `manifest.json`. Production builds never see these bundles.
 */
function devBundles(): Plugin {
  return {
    name: 'dev-bundles',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        const m = /^\/([^/]+)\/(.+)$/.exec(url);
        if (!m || !bundleNames().includes(m[1]) || m[2].includes('..')) return next();
        const [, bundle, file] = m;
        if (file === 'manifest.json') {
          res.setHeader('Content-Type', MIME['.json']);
          res.end(manifestOf(bundle));
          return;
        }
        const full = join(ROOT, bundle, file);
        try {
          const body = readFileSync(full);
          res.setHeader('Content-Type', MIME[extname(full)] ?? 'application/octet-stream');
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const bundle of bundleNames()) {
        for (const file of bundleFiles(bundle)) {
          this.emitFile({
            type: 'asset',
            fileName: `${bundle}/${file}`,
            source: readFileSync(join(ROOT, bundle, file)),
          });
        }
        this.emitFile({ type: 'asset', fileName: `${bundle}/manifest.json`, source: manifestOf(bundle) });
      }
    },
  };
}
