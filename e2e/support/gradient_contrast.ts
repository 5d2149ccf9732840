import { expect, type Page } from '@playwright/test';

/** WCAG's least contrast for text: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). */
export interface GradientText {
  what: string;
  least: number;
  needed: number;
}

/**
 * The contrast of text drawn straight on a linear-gradient background (axe-core leaves those
 * "incomplete"): the gradient's colour is worked out at every pixel the text spans along the
 * gradient's axis, and the worst ratio against the text colour is kept. Vertical and horizontal
 * gradients with colour stops in percent are read; any other gradient fails as unread.
 */
export function gradientTexts(page: Page): Promise<GradientText[]> {
  return page.evaluate(() => {
    type Rgb = [number, number, number];
    const luminance = ([r, g, b]: Rgb) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgb, b: Rgb) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const rgb = (text: string): Rgb => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) as Rgb;
    const painted = (el: Element) => {
      const style = getComputedStyle(el);
      return style.backgroundImage !== 'none' || !/rgba\(.*,\s*0\)|transparent/.test(style.backgroundColor);
    };
    const found: { what: string; least: number; needed: number }[] = [];
    for (const host of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const image = getComputedStyle(host).backgroundImage;
      if (!image.startsWith('linear-gradient(') || !host.checkVisibility() || host.closest('[inert]')) continue;
      const body = image.slice('linear-gradient('.length, -1);
      const parts = body.split(/,(?![^(]*\))/).map((p) => p.trim());
      const direction = /^(\d+deg|to )/.test(parts[0]) ? parts.shift()! : '180deg';
      const horizontal = direction === '90deg' || direction === 'to right';
      // A first or last stop without a place stands at its end of the line.
      const stops = parts.map((p, i) => ({ colour: rgb(p), at: Number(/(-?[\d.]+)%\s*$/.exec(p)?.[1] ?? (i === 0 ? 0 : i === parts.length - 1 ? 100 : NaN)) / 100 }));
      const box = host.getBoundingClientRect();
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (!node.textContent?.trim() || !parent.checkVisibility()) continue;
        // Text on a ground of its own between it and the gradient is axe-core's to measure.
        let between: Element | null = parent;
        while (between && between !== host && !painted(between)) between = between.parentElement;
        if (between !== host) continue;
        const what = `${host.className || host.tagName} "${node.textContent.trim().slice(0, 40)}"`;
        if (!['180deg', 'to bottom', '90deg', 'to right'].includes(direction) || stops.some((s) => Number.isNaN(s.at))) {
          found.push({ what: `${what} (unread gradient ${image})`, least: 0, needed: 4.5 });
          continue;
        }
        const style = getComputedStyle(parent);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const range = document.createRange();
        range.selectNodeContents(node);
        const span = range.getBoundingClientRect();
        const [from, to, length] = horizontal ? [span.left - box.left, span.right - box.left, box.width] : [span.top - box.top, span.bottom - box.top, box.height];
        let least = Infinity;
        for (let at = Math.floor(from); at <= Math.ceil(to); at++) {
          const t = Math.min(Math.max((at + 0.5) / length, 0), 1);
          const next = stops.findIndex((s) => s.at >= t);
          const [a, b] = next <= 0 ? [stops[0], stops[0]] : [stops[next - 1], stops[next]];
          const f = b.at === a.at ? 0 : (t - a.at) / (b.at - a.at);
          const colour = a.colour.map((c, i) => Math.round(c + (b.colour[i] - c) * f)) as Rgb;
          least = Math.min(least, ratio(colour, rgb(style.color)));
        }
        found.push({ what, least: Math.round(least * 100) / 100, needed: large ? 3 : 4.5 });
      }
    }
    return found;
  });
}

/** Fails when text on a gradient falls under its least contrast anywhere along it. */
export async function expectGradientContrast(page: Page, what: string): Promise<void> {
  const failing = (await gradientTexts(page)).filter((t) => t.least < t.needed).map((t) => `${t.what}: ${t.least}:1, needs ${t.needed}:1`);
  expect(failing, `text on gradients on ${what}`).toEqual([]);
}
