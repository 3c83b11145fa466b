import type { Plugin } from 'vite';

/**
 * The page asks for the game's chunk (and the chunks it imports) as it asks
 * for its entry, rather than once the entry has run: the loading screen
 * needs both, and on a phone every round trip shows.
 */
export function preloadChunksOf(moduleSuffix: string): Plugin {
  let base = '/';
  return {
    name: 'preload-game-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const root = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix));
        if (!root) {
          console.error(`[build] no chunk for ${moduleSuffix}; the page fetches it only once the entry runs`);
          return html;
        }
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const c = chunks.find((k) => k.fileName === fileName);
          for (const dep of c?.imports ?? []) visit(dep);
        };
        visit(root.fileName);
        const already = (f: string) => html.includes(`${base}${f}"`);
        const tags = [...files]
          .filter((f) => !already(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          }));
        return { html, tags };
      },
    },
  };
}
