/** The splash's layers, in order: logo, wordmark, slogan. */
export const splashLayers = (splash: ParentNode): HTMLElement[] => [...splash.querySelectorAll<HTMLElement>('.splash__layer')];

const PAGE_SPLASH = '[data-page-splash]';

/**
 * Sets `clock` on the page's own splash's clock, while that one is there. Its start time is taken as it
 * is: a time set on an animation still waiting for its first frame would only count from that frame.
 */
export function takeOverPageClock(clock: readonly Animation[]): void {
  const splash = document.querySelector(PAGE_SPLASH);
  const pageClock = splash && splashLayers(splash)[0]?.getAnimations()[0];
  if (!pageClock) return;
  for (const animation of clock) {
    if (pageClock.startTime !== null) animation.startTime = pageClock.startTime;
    else animation.currentTime = pageClock.currentTime;
  }
}

/** A page of the root stack is showing and drawn (a lazy page's route stays empty while its code comes). */
const appShown = () => document.querySelector('ion-nav > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden) > .route-host > *') !== null;

/**
 * The page's splash goes a frame after the app has shown a page of its own over it (the splash that
 * takes its clock over, or the home frame), so no frame ever shows neither.
 */
export function removePageSplashOnceCovered(): void {
  const remove = () => document.querySelector(PAGE_SPLASH)?.remove();
  const check = () => requestAnimationFrame(() => (appShown() ? requestAnimationFrame(remove) : check()));
  check();
}
