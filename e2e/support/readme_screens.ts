import type { Locator, Page } from '@playwright/test';

// The README's pictures are taken by the tests that reach each screen, but only `npm run screens`
// writes them into docs/; an ordinary run keeps them in the ignored artifacts folder, so a test run
// leaves the tree as it found it.
const folder = process.env.README_SCREENS === '1' ? 'docs/screens' : 'e2e/.artifacts/screens/readme';

/** Takes the README's picture `name` of a page or of one part of it. */
export function readmeScreen(target: Page | Locator, name: string): Promise<Buffer> {
  return target.screenshot({ path: `${folder}/${name}.png`, scale: 'css' });
}
