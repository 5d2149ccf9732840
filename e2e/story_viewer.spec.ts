/*
 * Drives the app in a browser to check the story viewer: progress bars, moving on by itself, taps,
 * ways of closing and a picture that fails to load. Most tests go through openViewer, which signs
 * in, has listThree replace the stories answer with three known stories, opens the Stories tab and
 * taps one entry of the strip. The stories it returns are what the first test compares the screen
 * with. The video is a clip made once before the tests and served through a page route, so
 * clipPath must be filled before any test opens the viewer. Progress is read from data attributes
 * on the viewer and its bars, and navigation from the root stack.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { atRest } from './support/at_rest';
import { expectAccessible } from './support/axe';
import { demoStories } from './support/demo';
import { dashboardTab } from './support/home';
import { expect, openSignedIn, overrideAnswer, pressBack, rootStack, test, urls } from './support/test';
import { readmeScreen } from './support/readme_screens';

// Served by the test itself: a clip with a tone, so the viewer has sound to play.
const CLIP_URL = 'https://media.test/story-clip.mp4';

/**
 * The part of the listed answer that is typed here. A null cover is handed on unchanged to the
 * video story, and a null label simply never matches in the search by label.
 */
interface ListedStory {
  id: number;
  label: string | null;
  url: string;
  cover: string | null;
}

/** Three stories the page lists: a picture, a video with sound, another picture; their media are the demo stories' that no test removes. */
async function listThree(page: Page, token: string, clipPath: string) {
  // Goes from Node straight to the API with the session's token, not through the page, so page
  // routes do not touch it.
  const res = await fetch(`${urls.api}stories`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  const listed = ((await res.json()) as { stories: ListedStory[] }).stories;
  // The non-null assertion checks nothing at run time: if a demo story is absent, reading its url
  // or cover below throws and the test stops here.
  const demo = (label: string) => listed.find((s) => s.label === label)!;
  const pictures = [demo(demoStories.seenPicture), demo(demoStories.facade)];
  const cover = demo(demoStories.tour).cover;
  const clip = readFileSync(clipPath);
  // The route answers with the whole clip from memory. It has to be in place before the video
  // story is opened, as the address exists only for this page.
  await page.route(CLIP_URL, (route) => route.fulfill({ status: 200, body: clip, contentType: 'video/mp4' }));
  // Builds n entries, of which only the first is liked: views(3) gives Corretor 1, 2 and 3, with
  // liked true, false, false.
  const views = (n: number) => Array.from({ length: n }, (_, i) => ({ user: `Corretor ${i + 1}`, data: '20/12/2026 10:00', liked: i === 0 }));
  const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ user: `Corretor ${i + 1}`, data: '20/12/2026 11:00', comment: `Comentário ${i + 1}` }));
  // The counts differ from story to story (3 and 2, 5 and 1, 1 and 0), so counts left over from
  // the previous story would fail the check.
  const stories = [
    { id: 901, type: 'image', url: pictures[0].url, data: '20/12/2026', access: views(3), comments: comments(2) },
    { id: 902, type: 'video', url: CLIP_URL, cover, data: '19/12/2026', access: views(5), comments: comments(1) },
    { id: 903, type: 'image', url: pictures[1].url, data: '18/12/2026', access: views(1), comments: [] },
  ];
  await overrideAnswer('stories', { status: true, stories }, { page });
  return stories;
}

const viewer = (page: Page) => page.locator('[data-story-viewer]');
const bars = (page: Page) => page.locator('.story-bars__bar');

/**
 * The index is the zero-based place in the strip, matching data-story-index. Signing in comes
 * first because listThree needs the session's token, and the answer is replaced before the Stories
 * tab is opened.
 */
async function openViewer(page: Page, clipPath: string, index = 0) {
  const session = await openSignedIn(page);
  const stories = await listThree(page, session.token, clipPath);
  await dashboardTab(page, 'Stories').click();
  await page.locator('.story-strip__item').nth(index).getByRole('button', { name: /^Story/ }).click();
  await expect.poll(() => rootStack(page)).toEqual(['/', '/home', 'storyViewer']);
  await expect(viewer(page)).toBeVisible();
  return stories;
}

/** The state of the viewer's video: playing, with its sound, and how far. */
function videoState(page: Page) {
  // Reads all four values in one evaluation inside the page, so they belong to the same moment. It
  // is a single snapshot; callers that wait for a state have to poll it.
  return page.locator('[data-story-media=video]').evaluate((video: HTMLVideoElement) => ({
    playing: !video.paused && !video.ended,
    muted: video.muted,
    volume: video.volume,
    time: video.currentTime,
  }));
}

test.describe('the story viewer', () => {
  // Shared by the tests of this group and set in beforeAll. Each worker process runs that hook
  // itself, and mkdtempSync gives each its own directory, so parallel workers do not overwrite one
  // another's clip.
  let workDir: string;
  let clipPath: string;
  test.beforeAll(() => {
    workDir = mkdtempSync(join(tmpdir(), 'story-viewer-'));
    clipPath = join(workDir, 'clip.mp4');
    // Needs ffmpeg on the path; a failing run throws and fails the hook. The result is three
    // seconds at 15 frames a second, about 45 frames, with a 440 Hz tone. yuv420p is the pixel
    // format browsers widely play, and faststart puts the index at the front of the file.
    execFileSync('ffmpeg', [
      '-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=15:duration=3', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3',
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', '-movflags', '+faststart', '-y', clipPath,
    ]);
  });
  test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

  test('a picture shows its time in the first bar and moves on by itself to the video, which plays with its sound', async ({ page }) => {
    // The three long waits below may take 45 seconds between them, before the accessibility scans
    // are counted.
    test.setTimeout(90_000);
    const stories = await openViewer(page, clipPath);
    await expect(bars(page)).toHaveCount(3);
    await expect(viewer(page)).toHaveAttribute('data-story-index', '0');
    await expect(page.locator('[data-story-media=image]')).toHaveAttribute('src', stories[0].url);
    // The two counts are separate pieces of text with nothing between them, so the first story
    // reads "3 visualizações2 comentários".
    await expect(page.locator('[data-story-counts]')).toHaveText(`${stories[0].access.length} visualizações${stories[0].comments.length} comentários`);
    // The bar's attribute is a fraction written as text, 1.00 when full. A missing attribute gives
    // Number(null), which is 0, so the poll goes on waiting.
    await expect.poll(async () => Number(await bars(page).first().getAttribute('data-story-bar'))).toBeGreaterThan(0);
    await expectAccessible(page, 'the story viewer on a picture');

    // After the picture's five seconds, the video.
    await expect(viewer(page)).toHaveAttribute('data-story-index', '1', { timeout: 15_000 });
    await expect(bars(page).first()).toHaveAttribute('data-story-bar', '1.00');
    // Waiting for the time to pass 0.3 proves that frames advance, not merely that play was asked
    // for, and leaves most of the three seconds for the checks that need the video still running.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(await videoState(page)).toMatchObject({ playing: true, muted: false, volume: 1 });
    await expect(page.locator('[data-story-counts]')).toHaveText(`${stories[1].access.length} visualizações${stories[1].comments.length} comentários`);
    await expect.poll(async () => Number(await bars(page).nth(1).getAttribute('data-story-bar'))).toBeGreaterThan(0);
    await atRest(page);
    await readmeScreen(page, 'stories_viewer_playing');
    await expectAccessible(page, 'the story viewer playing a video');
    // The video's end moves on to the last story.
    await expect(viewer(page)).toHaveAttribute('data-story-index', '2', { timeout: 15_000 });
  });

  test('a tap on the right half shows the next story, on the left half the previous; past the last the viewer closes', async ({ page }) => {
    await openViewer(page, clipPath, 1);
    const { width, height } = page.viewportSize()!;
    // Taps at half height. On a screen 400 wide, 0.8 lands at 320 and 0.2 at 80, on either side of
    // the middle at 200.
    const tap = (x: number) => page.touchscreen.tap(x, height / 2);
    await expect(viewer(page)).toHaveAttribute('data-story-index', '1');
    await tap(width * 0.8);
    await expect(viewer(page)).toHaveAttribute('data-story-index', '2');
    // The video was skipped, not played out, yet its bar is full: bars before the current story
    // count as done.
    await expect(bars(page).nth(1)).toHaveAttribute('data-story-bar', '1.00');
    // Two taps lead back from 2 over 1 to 0.
    await tap(width * 0.2);
    await tap(width * 0.2);
    await expect(viewer(page)).toHaveAttribute('data-story-index', '0');
    // On the first story, left starts it again.
    await tap(width * 0.2);
    await expect(viewer(page)).toHaveAttribute('data-story-index', '0');
    // From the first story the taps lead to 1, then 2, and the third goes past the end, which
    // takes the viewer off the stack.
    await tap(width * 0.8);
    await tap(width * 0.8);
    await tap(width * 0.8);
    await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
    // The story last tapped in the strip stays selected for its views and comments.
    await expect(page.locator('.story-strip__item').nth(1)).toHaveAttribute('data-selected', 'true');
  });

  test.describe('closing', () => {
    // Each row becomes a test of its own, with the first element as the start of its title, so the
    // names must differ.
    const ways: [string, (page: Page) => Promise<void>][] = [
      ['the back key', (page) => pressBack(page)],
      ['✕', (page) => viewer(page).getByRole('button', { name: 'Fechar' }).click()],
      [
        'a downward swipe',
        async (page) => {
          await page.mouse.move(206, 300);
          await page.mouse.down();
          // The steps send intermediate moves, 20 pixels apiece over 300, so the page sees a drag
          // and not one jump.
          await page.mouse.move(206, 600, { steps: 15 });
          await page.mouse.up();
        },
      ],
    ];
    for (const [way, close] of ways) {
      test(`${way} closes the viewer and stops the video`, async ({ page }) => {
        await openViewer(page, clipPath, 1);
        // Closing waits until the video really plays; otherwise its disappearance would say
        // nothing about stopping a running one.
        await expect.poll(async () => (await videoState(page)).playing, { timeout: 15_000 }).toBe(true);
        await close(page);
        await expect.poll(() => rootStack(page)).toEqual(['/', '/home']);
        await expect(page.locator('[data-story-media=video]')).toHaveCount(0);
        await expect(page.locator('[data-stories-list]')).toBeVisible();
      });
    }

    test('a short drag down springs back and shows the same story', async ({ page }) => {
      await openViewer(page, clipPath, 0);
      await page.mouse.move(206, 300);
      await page.mouse.down();
      // Only 40 pixels, against the 300 of the closing swipe, so this drag stays short of what
      // closes the viewer.
      await page.mouse.move(206, 340, { steps: 5 });
      await page.mouse.up();
      expect(await rootStack(page)).toEqual(['/', '/home', 'storyViewer']);
      await expect(viewer(page)).toHaveAttribute('data-story-index', '0');
    });
  });

  test('a story whose media cannot be loaded says so, with a retry, and the next tap still moves on', async ({ page }) => {
    // Does not use openViewer, whose three stories all have media that load; this test supplies
    // its own list.
    await openSignedIn(page);
    await page.route('https://media.test/missing.png', (route) => route.fulfill({ status: 404, body: '' }));
    // Both stories point at the missing picture, so moving on is told by the index alone and not
    // by a picture appearing.
    const stories = [
      { id: 1, type: 'image', url: 'https://media.test/missing.png', access: [], comments: [] },
      { id: 2, type: 'image', url: 'https://media.test/missing.png', access: [], comments: [] },
    ];
    await overrideAnswer('stories', { status: true, stories }, { page });
    await dashboardTab(page, 'Stories').click();
    await page.locator('.story-strip__item').first().getByRole('button', { name: /^Story/ }).click();
    const failure = viewer(page).locator('.story-viewer__failure');
    await expect(failure).toContainText('Não foi possível carregar o story.');
    await expect(failure.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expectAccessible(page, 'the story viewer with a story that did not load');
    // The right half beside the words still moves on.
    const { width, height } = page.viewportSize()!;
    await page.touchscreen.tap(width * 0.8, height * 0.25);
    await expect(viewer(page)).toHaveAttribute('data-story-index', '1');
  });
});
