import type { Plugin, Rollup } from 'vite';

// Chromium (136 and later, the WebView included) reads this comment at the top of a script and
// compiles all of its functions while the file streams in, on a background thread. Left lazy, each
// function the first screen calls is parsed a second time and compiled on the main thread when it
// first runs: at start that was about a third of the main thread's work.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the top of `chunk`, its source map (where one is made) moved down by the line. */
export function markEager(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  if (!chunk.map) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
}

/** Marks the start-up chunks (the entries of these names) for eager compilation; lazy chunks stay lazy. */
export function eagerCompileEntry(entryNames: readonly string[] = ['main']): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions to the chunk's head: the hint only counts as the file's first line.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && entryNames.includes(chunk.name)) markEager(chunk, bundle);
        }
      },
    },
  };
}
