// The splash that index.html paints before any script runs; the app's splash takes its clock over.
const PAGE_SPLASH = '[data-page-splash]';

/** The splash's layers, in order: logo, wordmark, slogan. */
export const splashLayers = (splash: ParentNode): HTMLElement[] => [...splash.querySelectorAll<HTMLElement>('.splash__layer')];

/** The page's splash clock (its logo's animation), while the page's splash is there. */
export function pageSplashClock(): Animation | undefined {
  const splash = document.querySelector(PAGE_SPLASH);
  return (splash && splashLayers(splash)[0]?.getAnimations()[0]) || undefined;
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
