import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBuildContext } from '@/platform/navigation/build_context';
import { Hero } from '@/platform/navigation/hero';
import { preloadWhenIdle, type Preloadable } from '@/platform/navigation/lazy_page';
import { useIsTopRoute } from '@/platform/navigation/route_context';
import { splashLayers } from '@/platform/splash/page_splash';
import { takeOverPageClock } from './splash_clock';
import { Wordmark } from '@/widgets/wordmark';

const CLOCK_MS = 3000;

/**
 * Logo, wordmark and slogan: each slides up within its own part of the one clock, as the page's own
 * splash does in index.html. A script's animation, not that CSS one: a CSS animation ends whenever its
 * page is hidden (display: none) and starts over when shown, a script's keeps its place.
 */
const intervals: ReadonlyArray<readonly [number, number]> = [
  [0.0, 0.4],
  [0.3, 0.6],
  [0.6, 1.0],
];

function slideUp([begin, end]: readonly [number, number]): Keyframe[] {
  return [
    { offset: 0, transform: 'translateY(100%)' },
    { offset: begin, transform: 'translateY(100%)', easing: 'ease' },
    { offset: end, transform: 'translateY(0)' },
    { offset: 1, transform: 'translateY(0)' },
  ];
}

/**
 * `next` is the page the clock ends on: its code comes in while the clock runs, so that page arrives
 * drawn and the logo has a place to glide to. The clock and the look are index.html's, whose own
 * splash paints before any script: this one takes its clock over where it stands, before its first
 * frame, so the glide goes on without a jump.
 */
export function SplashScreen({ next }: { next: Preloadable }) {
  const context = useBuildContext();
  const isTop = useIsTopRoute();
  useEffect(() => (isTop ? preloadWhenIdle([next]) : undefined), [isTop, next]);
  const splash = useRef<HTMLElement>(null);
  const clockRef = useRef<Animation[]>([]);
  const navigator = context.rootNavigator;

  useLayoutEffect(() => {
    const clock = splashLayers(splash.current!).map((layer, i) => layer.animate(slideUp(intervals[i]), { duration: CLOCK_MS, fill: 'both' }));
    takeOverPageClock(clock);
    clockRef.current = clock;
    let left = false;
    clock.at(-1)!.finished.then(
      () => {
        if (!left) void navigator.pushReplacementNamed('/auth');
      },
      () => {},
    );
    return () => {
      left = true;
      clock.forEach((animation) => animation.cancel());
    };
  }, [navigator]);

  // Covered pages keep still; uncovered, the clock goes on from where it stood.
  useLayoutEffect(() => {
    for (const animation of clockRef.current) {
      if (!isTop) animation.pause();
      else if (animation.playState === 'paused') animation.play();
    }
  }, [isTop]);

  return (
    <main ref={splash} className="splash" data-page="splash">
      <div className="splash__layer">
        <div className="splash__logo">
          <Hero tag="logo">
            <img src="/assets/images/logo.svg" width={50} alt="" />
          </Hero>
        </div>
      </div>
      <div className="splash__layer">
        <div className="splash__tipo">
          <Hero tag="tipo">
            <Wordmark height={17} />
          </Hero>
        </div>
      </div>
      <div className="splash__layer">
        <p className="splash__slogan">
          Uma nova <b>experiência</b>
          {' para\n o mercado imobiliário'}
        </p>
      </div>
    </main>
  );
}
