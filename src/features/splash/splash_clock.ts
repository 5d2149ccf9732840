import { pageSplashClock } from '@/platform/splash/page_splash';

/**
 * Sets `clock` on the page's own splash's clock, while that one is there. Its start time is taken as it
 * is: a time set on an animation still waiting for its first frame would only count from that frame.
 */
export function takeOverPageClock(clock: readonly Animation[]): void {
  const pageClock = pageSplashClock();
  if (!pageClock) return;
  for (const animation of clock) {
    if (pageClock.startTime !== null) animation.startTime = pageClock.startTime;
    else animation.currentTime = pageClock.currentTime;
  }
}
