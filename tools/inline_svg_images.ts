import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const MARKED_IMAGE = /<img\b([^>]*?)\sdata-inline-svg\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w-]+)="([^"]*)"/g;
// What the picture takes from the tag; the address only says which file it is.
const KEPT = new Set(['class', 'width', 'height', 'style']);

/** The `<svg>` of `source` with the image tag's attributes `attributes` (class, size, style) on its root. */
function inlinedSvg(source: string, attributes: string): string {
  const kept = [...attributes.matchAll(ATTRIBUTE)].filter(([, name]) => KEPT.has(name)).map(([whole]) => whole);
  const svg = source.trim();
  if (!svg.startsWith('<svg ')) throw new Error('an inlined picture must be a bare <svg> file');
  return kept.length ? `<svg ${kept.join(' ')} ${svg.slice('<svg '.length)}` : svg;
}

/**
 * index.html's own pictures, `<img data-inline-svg src="/…svg">`, written into the page as inline SVG:
 * an address under /src/ is a file of the project's, any other one a file of `publicDir`.
 * An SVG drawn through an image is a document of its own, parsed and laid out on the main thread when
 * its bytes land: at 4x CPU about 10 ms each, before the page's first paint.
 */
export function inlineSvgImages(root: string, publicDir: string): Plugin {
  return {
    name: 'inline-svg-images',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(MARKED_IMAGE, (_, before: string, after: string) => {
          const attributes = `${before} ${after}`;
          const src = /\bsrc="\/([^"]+\.svg)"/.exec(attributes)?.[1];
          if (!src) throw new Error(`an inlined picture needs an SVG address: ${attributes.trim()}`);
          return inlinedSvg(readFileSync(src.startsWith('src/') ? join(root, src) : join(publicDir, src), 'utf8'), attributes);
        }),
    },
  };
}
