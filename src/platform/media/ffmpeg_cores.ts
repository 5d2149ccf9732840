import singleCore from '@ffmpeg/core?url';
import singleWasm from '@ffmpeg/core/wasm?url';
import multiCore from '@ffmpeg/core-mt?url';
import multiWasm from '@ffmpeg/core-mt/wasm?url';
import threadScript from '@ffmpeg/core-mt/worker?raw';

export interface CoreFiles {
  coreURL: string;
  wasmURL: string;
  workerURL?: string;
}

// Always named: without them ffmpeg.wasm fetches its core from a public CDN.
const absolute = (path: string) => new URL(path, self.location.href).href;

let threadScriptUrl: string | null = null;

/**
 * The thread script is a classic worker script of 2 KB; served as a file, the dev server's module
 * transform adds an import line to it and every thread fails, so it runs from its own text.
 */
function threadWorkerUrl(): string {
  threadScriptUrl ??= URL.createObjectURL(new Blob([threadScript], { type: 'text/javascript' }));
  return threadScriptUrl;
}

/** The app's own copies of the cores (about 32 MB of wasm each, fetched by the worker on load). */
export function coreFiles(core: 'multi-thread' | 'single-thread'): CoreFiles {
  return core === 'multi-thread'
    ? { coreURL: absolute(multiCore), wasmURL: absolute(multiWasm), workerURL: threadWorkerUrl() }
    : { coreURL: absolute(singleCore), wasmURL: absolute(singleWasm) };
}
