import { expect, type Page } from '@playwright/test';

/** Least hit area of a control, in CSS pixels, each way. */
export const HIT_SIZE = 48;

/**
 * Controls that cannot grow, with the reason; matched with `Element.matches`. Keep it short: any
 * other control under the size fails the check.
 */
const CANNOT_GROW: ReadonlyArray<{ selector: string; reason: string }> = [
  { selector: '.FIE_root *', reason: "the image editor library's own toolbars, laid out by it" },
];

interface Small {
  what: string;
  width: number;
  height: number;
}

/**
 * Fails when a control the user can reach now (shown, in the view, not behind an inert layer or
 * covered) answers a tap over less than HIT_SIZE x HIT_SIZE around its centre. It asks the page what
 * a tap would hit, so a padding, a larger invisible ::before/::after or a covering neighbour all
 * count as they would for a thumb. `what` names the screen.
 */
export async function expectTapTargets(page: Page, what: string): Promise<void> {
  const small = await page.evaluate(
    ({ size, allowed }): Small[] => {
      const controls = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=slider], [role=link], [role=menuitem], [role=option], ion-button, ion-segment-button, ion-radio, ion-fab-button, ion-item[button]';
      const hits = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el === hit || el.contains(hit));
      };
      // How far the hit area reaches from the centre along one direction, up to `limit`: probed every
      // 2 pixels, at each pixel's middle (a gap narrower than that is no place for a thumb either).
      const reach = (el: Element, cx: number, cy: number, dx: number, dy: number, limit: number) => {
        let d = 0;
        for (let next = 2; next <= limit + 1; next += 2) {
          const step = Math.min(next, limit);
          if (!hits(el, cx + dx * (step - 0.5), cy + dy * (step - 0.5))) break;
          d = step;
        }
        return d;
      };
      // What shows of a control's surroundings: the view, cut by every scroller around it (a control
      // at a scroller's edge gets the rest, as at the view's edge).
      const shown = (el: Element) => {
        const box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (at.tagName !== 'ION-CONTENT' && !/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
          const r = at.getBoundingClientRect();
          box.left = Math.max(box.left, r.left);
          box.top = Math.max(box.top, r.top);
          box.right = Math.min(box.right, r.right);
          box.bottom = Math.min(box.bottom, r.bottom);
        }
        return box;
      };
      const found: Small[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
        if (el.closest('[inert], [aria-hidden=true]') || (el as HTMLButtonElement).disabled) continue;
        if (el.parentElement?.closest(controls)) continue; // a control inside a control taps as the outer one
        if (allowed.some((s) => el.matches(s))) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const r = el.getBoundingClientRect();
        const view = shown(el);
        if (r.width === 0 || r.height === 0 || r.left < view.left || r.top < view.top || r.right > view.right || r.bottom > view.bottom) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (!hits(el, cx, cy)) continue; // covered: not what a tap there reaches
        const half = size / 2;
        // Cut by an edge, the rest less its last pixel: a neighbour outside it (the bottom bar under a
        // list) snaps to the device pixels and may cover that pixel's part.
        const rest = (d: number) => (d < half ? Math.max(0, Math.floor(d) - 1) : half);
        const room = { left: rest(cx - view.left), right: rest(view.right - cx), up: rest(cy - view.top), down: rest(view.bottom - cy) };
        const left = reach(el, cx, cy, -1, 0, room.left);
        const right = reach(el, cx, cy, 1, 0, room.right);
        const up = reach(el, cx, cy, 0, -1, room.up);
        const down = reach(el, cx, cy, 0, 1, room.down);
        const needX = room.left + room.right;
        const needY = room.up + room.down;
        const width = left + right;
        const height = up + down;
        // Within one probe step of the size passes: the probes cannot tell closer.
        if (width + 2 < needX || height + 2 < needY) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          const id = Array.from(el.classList).slice(0, 2).map((c) => `.${c}`).join('') || el.tagName.toLowerCase();
          found.push({ what: `${id} "${name}"`, width: Math.round(width), height: Math.round(height) });
        }
      }
      return found;
    },
    { size: HIT_SIZE, allowed: CANNOT_GROW.map((c) => c.selector) },
  );
  expect(small.map((s) => `${s.what}: ${s.width} x ${s.height}`), `hit areas under ${HIT_SIZE} x ${HIT_SIZE} on ${what}`).toEqual([]);
}
