import type { Plugin, Rollup } from 'vite';
import { markEager } from './eager_compile_entry';

const START_PRELOADS = 'start-preloads';

/** The chunk that holds `moduleId`: the dynamically imported start of the app. */
function chunkOf(bundle: Rollup.OutputBundle, moduleId: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find((file): file is Rollup.OutputChunk => file.type === 'chunk' && file.moduleIds.includes(moduleId));
}

/** The start's chunk and the chunks it imports, but the page's own script. */
function startChunks(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): string[] {
  return [chunk.fileName, ...chunk.imports.filter((file) => bundle[file]?.type === 'chunk' && !(bundle[file] as Rollup.OutputChunk).isEntry)];
}

/**
 * index.html's entry is a small module that sets off the start's slow waits (the store's opening)
 * and then imports the app's start `moduleId` dynamically. This makes the page fetch that chunk, what
 * it imports and its style sheet from the first byte, as it would a static import (the code on a start
 * with a stored user only), and marks the chunk for eager compilation like the entry: it is start-up
 * code, only evaluated a little later.
 */
export function preloadStartChunk(moduleId: string): Plugin {
  return {
    name: 'preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        const chunk = bundle && chunkOf(bundle, moduleId);
        if (!chunk) return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          // Fetched from the first byte but not render-blocking, so the page's own splash paints without
          // waiting for the app's styles; the bundler's loader applies the sheet, and waits for it, as
          // the page's script imports the start.
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          // The entry is the page's script already. The start's code is fetched from the first byte only
          // for a start with a stored user (index.html's flag): a start with none shows the page's
          // splash for 3 s, and compiling that code would hold its first paint back.
          {
            tag: 'template',
            attrs: { id: START_PRELOADS },
            children: startChunks(chunk, bundle).map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            })),
            injectTo: 'head' as const,
          },
          {
            tag: 'script',
            children: `if (document.documentElement.classList.contains('signed-in-start')) document.head.append(document.getElementById('${START_PRELOADS}').content.cloneNode(true));`,
            injectTo: 'head' as const,
          },
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunk = chunkOf(bundle, moduleId);
        if (!chunk) return;
        for (const start of startChunks(chunk, bundle)) markEager(bundle[start] as Rollup.OutputChunk, bundle);
      },
    },
  };
}
