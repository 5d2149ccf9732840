/*
 * Drives the app by keyboard in a browser and checks where the focus goes and how it shows. The
 * covering layers share one test body fed from a table: a row brings up the control that opens its
 * layer, and the body then presses Enter, Tab, Shift+Tab and Escape and asks the live DOM where
 * the focus lies and whether the page behind is inert. The keyboard tests cover the bottom bar,
 * which is one Tab stop with arrow keys inside it, and the look of focused fields and buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, rootStack, test, urls } from './support/test';
import { barEntry, homePage, reportCard } from './support/home';
import { expectAccessible } from './support/axe';

/** The page on top of the root stack (covered pages stay in the DOM). */
const top = (page: Page) => page.locator('ion-nav > .ion-page:last-child');

/** Whether the focused element lies inside the element the locator finds. */
function focusInside(layer: Locator): Promise<boolean> {
  // An element contains itself, so focus on the layer's own root counts as inside. With nothing
  // focused the active element is the body, which gives false.
  return layer.evaluate((el) => el.contains(document.activeElement));
}

/** Whether what lies behind is out of reach: an inert ancestor, or inert itself. */
function isInert(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.closest('[inert]') !== null);
}

/**
 * `open` brings the page to where the layer can be opened and returns the control that opens it,
 * not yet pressed. The test presses that control and later expects the focus back on it.
 */
const layers: ReadonlyArray<{
  name: string;
  open: (page: Page) => Promise<Locator>;
  layer: (page: Page) => Locator;
  behind: (page: Page) => Locator;
}> = [
  {
    name: 'the broker card',
    open: async (page) => {
      await reportCard(page, 'Acessos 30 dias').click();
      const row = top(page).locator('.access-row--tappable').first();
      await expect(row).toBeVisible();
      return row;
    },
    layer: (page) => page.locator('[data-broker-card]'),
    // Here the opener itself lies behind the layer, so it must lose its inert state before it can
    // take the focus back.
    behind: (page) => top(page).locator('.access-row--tappable').first(),
  },
  {
    name: 'the "Postar story" sheet',
    open: async (page) => reportCard(page, 'Postar story'),
    layer: (page) => page.locator('[data-story-sheet]'),
    behind: (page) => page.locator('.home-bar'),
  },
];

test.describe('covering layers', () => {
  for (const { name, open, layer, behind } of layers) {
    test(`${name} holds the focus, makes the page behind inert, closes on Escape and gives the focus back`, async ({ page }) => {
      await openSignedIn(page);
      const opener = await open(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(layer(page).getByRole('dialog')).toBeVisible();
      // Polled, because the focus may move in a moment after the dialog becomes visible.
      await expect.poll(() => focusInside(layer(page))).toBe(true);
      expect(await isInert(behind(page))).toBe(true);
      await expectAccessible(page, name);

      // Four steps forward and three back, checked after each, so a slip out of the layer is
      // reported with the key that caused it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusInside(layer(page)), `the focus after ${key}`).toBe(true);
      }

      await page.keyboard.press('Escape');
      await expect(layer(page).getByRole('dialog')).toHaveCount(0);
      await expect(opener).toBeFocused();
      expect(await isInert(behind(page))).toBe(false);
    });
  }

  test('Escape with no layer open closes nothing', async ({ page }) => {
    await openSignedIn(page);
    const stack = await rootStack(page);
    await reportCard(page, 'Postar story').focus();
    await page.keyboard.press('Escape');
    expect(await rootStack(page)).toEqual(stack);
    await expect(page.locator('.home-frame')).toBeVisible();
  });
});

test.describe('keyboard', () => {
  test('the bottom bar is one Tab stop; the arrows move along it and Enter opens the entry', async ({ page }) => {
    await openSignedIn(page);
    const tabs = page.locator('.home-bar').getByRole('tab');
    await expect(tabs).toHaveCount(5);
    expect(await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex))).toEqual([0, -1, -1, -1, -1]);

    await barEntry(page, 'Relatórios').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(barEntry(page, 'Menu')).toBeFocused();
    // Home goes to the first entry, index 0; three arrows to the right then reach index 3, the
    // same position that holds the 0 in the tabIndex list below.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(barEntry(page, 'Empreendimentos')).toBeFocused();
    // Moving the focus alone opens nothing.
    expect(await homePage(page)).toBe('/home/dashboard');
    await page.keyboard.press('Enter');
    await expect.poll(() => homePage(page)).toBe('/home/enterprises');
    await expect(barEntry(page, 'Empreendimentos')).toHaveAttribute('aria-selected', 'true');
    expect(await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex))).toEqual([-1, -1, -1, 0, -1]);
  });

  test('a focused field shows it, filled or not, and a focused button shows the ring', async ({ page }) => {
    await page.goto(urls.app);
    await page.getByRole('button', { name: 'JÁ TENHO CADASTRO' }).click();
    const email = page.getByLabel('Email');
    await email.fill('gestor@demo.com.br');
    await email.blur();
    // Shadow and border colour are joined into one string, so a change in either counts as showing
    // the focus.
    const look = (field: Locator) => field.evaluate((el) => getComputedStyle(el).boxShadow + getComputedStyle(el).borderBottomColor);
    const resting = await look(email);
    await email.focus();
    expect(await look(email)).not.toBe(resting);

    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveCount(1);
    expect(await focused.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  });
});
