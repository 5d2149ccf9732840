/*
 * Runs the plugin's HTML hook directly, without a Vite build, on small pages whose pictures lie in
 * two temporary folders. One stands for the public folder and the other for the project root, so a
 * row shows by its result which of them an address was read from. The files are written as the
 * module loads, before any case runs, and removed after the last.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inlineSvgImages } from './inline_svg_images';

const publicDir = mkdtempSync(join(tmpdir(), 'inline-svg-'));
mkdirSync(join(publicDir, 'images'));
const root = mkdtempSync(join(tmpdir(), 'inline-svg-root-'));
mkdirSync(join(root, 'src'));
writeFileSync(join(root, 'src/mark.svg'), '<svg viewBox="0 0 2 1"/>');
writeFileSync(join(publicDir, 'images/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>\n');
writeFileSync(join(publicDir, 'images/raster.svg'), '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>');
afterAll(() => [publicDir, root].forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Vite's type also lets the hook be a bare function; the cast picks the object form that the
 * plugin returns.
 */
function transform(html: string): string {
  const hook = inlineSvgImages(root, publicDir).transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

describe('pictures written into the page', () => {
  // Kept attributes come first on the root, in the tag's own order, and the newline that ends
  // `logo.svg` is trimmed away.
  it.each([
    [
      'size and class go onto the picture; the address and alt stay behind',
      '<div><img data-inline-svg src="/images/logo.svg" width="50" class="a b" alt="" /></div>',
      '<div><svg width="50" class="a b" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg></div>',
    ],
    ['the mark may come first or last', '<img src="/images/logo.svg" height="17" data-inline-svg>', '<svg height="17" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>'],
    ['an address under /src/ is a file of the project', '<img data-inline-svg src="/src/mark.svg" height="1">', '<svg height="1" viewBox="0 0 2 1"/>'],
    ['an unmarked image is left as it is', '<img src="/images/logo.svg" width="50" />', '<img src="/images/logo.svg" width="50" />'],
  ])('%s', (_, html, expected) => {
    expect(transform(html)).toBe(expected);
  });

  // Each row stops at a different step: `logo.png` before any read, `gone.svg` in the read itself,
  // and `raster.svg` after it, since its text starts with an XML declaration.
  it.each([
    ['a file that is not a bare <svg>', '<img data-inline-svg src="/images/raster.svg">', /bare <svg>/],
    ['an address that is not an SVG', '<img data-inline-svg src="/images/logo.png">', /SVG address/],
    ['a file that is not there', '<img data-inline-svg src="/images/gone.svg">', /ENOENT/],
  ])('refuses %s, failing the build rather than shipping a broken page', (_, html, error) => {
    expect(() => transform(html)).toThrow(error);
  });
});
