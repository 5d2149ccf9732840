import type { Page } from '@playwright/test';
import { expect, test, urls } from './support/test';
import { expectAccessible } from './support/axe';

// index.html paints the splash itself, before any script; the app's splash takes its clock over.

interface Frame {
  /** The page's own splash is in the document. */
  page: boolean;
  /** The app's splash is in and its page showing. */
  app: boolean;
  pageTime: number | null;
  appTime: number | null;
}

/** Which splash each frame draws, from the page's first frame until a frame after the page's splash went. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    Object.assign(window, { splashFrames: frames });
    const timeOf = (splash: Element | null) => {
      const time = splash?.querySelector('.splash__layer')?.getAnimations()[0]?.currentTime;
      return time === null || time === undefined ? null : Number(time);
    };
    const record = () => {
      const pageSplash = document.querySelector('[data-page-splash]');
      const appSplash = document.querySelector('[data-page=splash]');
      const app = !!appSplash && !appSplash.closest('.ion-page-invisible, .ion-page-hidden');
      frames.push({ page: !!pageSplash, app, pageTime: timeOf(pageSplash), appTime: app ? timeOf(appSplash) : null });
      if (pageSplash || frames.at(-2)?.page) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

/** Holds the app's start-up script until `release` is called. */
async function holdStartupScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/main-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Every splash animation stopped at `ms` of the one clock. */
async function freezeAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

/** The share of pixels that differ between two screenshots of the page, decoded by the browser. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([a, b]) => {
    const pixels = async (png: string) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const [first, second] = await Promise.all([pixels(a), pixels(b)]);
    if (first.length !== second.length) return 1;
    let differing = 0;
    for (let i = 0; i < first.length; i += 4) {
      if ([0, 1, 2].some((channel) => Math.abs(first[i + channel] - second[i + channel]) > 8)) differing++;
    }
    return differing / (first.length / 4);
  }, [a.toString('base64'), b.toString('base64')]);
}

const shots = 'e2e/.artifacts/screens/splash';
const pageSplash = (page: Page) => page.locator('[data-page-splash]');
const appSplash = (page: Page) => page.locator('[data-page=splash]');

test.describe('the splash handover', () => {
  // The logo in place and the wordmark half-way up; then the slogan half-way up too.
  for (const { at, name } of [
    { at: 1400, name: 'by_the' },
    { at: 2500, name: 'slogan_by_the' },
  ]) {
    test(`the page paints the splash with no script run, and the app's looks the same at ${at} ms of the clock`, async ({ page }) => {
      const release = await holdStartupScript(page);
      await page.goto(urls.app, { waitUntil: 'commit' });
      await expect(pageSplash(page).locator('.splash__logo svg')).toBeVisible();
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      await freezeAt(page, at);
      const byThePage = await page.screenshot({ path: `${shots}/${name}_page.png` });
      release();
      await expect(appSplash(page)).toBeVisible();
      await expect(pageSplash(page)).toHaveCount(0);
      await freezeAt(page, at);
      const byTheApp = await page.screenshot({ path: `${shots}/${name}_app.png` });
      expect(await differingPixels(page, byThePage, byTheApp)).toBeLessThan(0.001);
      await expectAccessible(page, 'the splash after the handover');
    });
  }

  test('no frame between the page\'s splash and the app\'s shows neither, and the app\'s goes on from the page\'s clock', async ({ page }) => {
    await recordFrames(page);
    const release = await holdStartupScript(page);
    await page.goto(urls.app, { waitUntil: 'commit' });
    await expect(pageSplash(page).locator('.splash__logo svg')).toBeVisible();
    release();
    await expect(pageSplash(page)).toHaveCount(0);
    await expect(appSplash(page)).toBeVisible();
    const recorded = await page.evaluate(() => (window as unknown as { splashFrames: Frame[] }).splashFrames);
    // From the first frame the page's splash is in (frames may tick while the page is still parsed).
    const frames = recorded.slice(recorded.findIndex((frame) => frame.page));
    expect(frames.filter((frame) => !frame.page && !frame.app)).toEqual([]);
    const handover = frames.filter((frame) => frame.page && frame.app);
    expect(handover.length).toBeGreaterThan(0);
    for (const { pageTime, appTime } of handover) expect(Math.abs(appTime! - pageTime!)).toBeLessThan(1);
    // The clock ran on through the handover.
    expect(frames.at(-1)!.appTime!).toBeGreaterThan(handover[0].pageTime!);
  });
});
