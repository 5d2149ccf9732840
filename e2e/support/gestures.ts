import type { Locator, Page } from '@playwright/test';

/** The page's next frame: a gesture moves one step per frame, as a finger's events arrive. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A one-finger touch drag from `x`, `y` by twelve steps of `dx`, `dy`. */
export async function touchDrag(page: Page, { x, y, dx, dy }: { x: number; y: number; dx: number; dy: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + step * dx, y: y + step * dy }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pulls a scrolling area down with a touch drag from its top, as pull to refresh expects. */
export async function pull(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 30, dx: 0, dy: 25 });
}

type IonScrollArea = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollByPoint(x: number, y: number, ms: number): Promise<void> };

/**
 * Moves an ion-content back up by `px` and waits for its scroll event: a move down that followed in
 * the same frame would land where it started, and the page would see no scroll at all.
 */
export async function scrollBack(content: Locator, px: number): Promise<void> {
  await content.evaluate(async (area: IonScrollArea, distance) => {
    const scroller = await area.getScrollElement();
    const seen = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
    await area.scrollByPoint(0, -distance, 0);
    await seen;
  }, px);
}

/**
 * How many pixels at the end of an ion-content's scrolling area lie below its page panel: scrolled
 * there, that much of the frame's colour would show under the list. Measured without scrolling.
 */
export async function uncoveredBelowPanel(content: Locator): Promise<number> {
  return content.evaluate(async (area: IonScrollArea) => {
    const scroller = await area.getScrollElement();
    const panelBottom = area.querySelector('.panel-page')!.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return Math.max(0, Math.round(scroller.scrollHeight - panelBottom));
  });
}
