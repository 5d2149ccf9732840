import { useEffect, useRef } from 'react';
import { useBuildContext } from '@/platform/navigation/build_context';
import { Hero } from '@/platform/navigation/hero';
import { preloadWhenIdle, type Preloadable } from '@/platform/navigation/lazy_page';
import { useIsTopRoute } from '@/platform/navigation/route_context';
import './splash_screen.css';

const CLOCK_MS = 3000;

/** Logo, wordmark and slogan: each slides up within its own part of the one clock. */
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
 * drawn and the logo has a place to glide to.
 */
export function SplashScreen({ next }: { next: Preloadable }) {
  const context = useBuildContext();
  const isTop = useIsTopRoute();
  useEffect(() => (isTop ? preloadWhenIdle([next]) : undefined), [isTop, next]);
  const layers = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  const animations = useRef<Animation[]>([]);
  const navigator = context.rootNavigator;

  useEffect(() => {
    const running = layers.map((layer, i) => {
      const animation = layer.current!.animate(slideUp(intervals[i]), { duration: CLOCK_MS, fill: 'both' });
      animation.pause();
      return animation;
    });
    animations.current = running;
    running[2].finished.then(
      () => void navigator.pushReplacementNamed('/auth'),
      () => {},
    );
    return () => running.forEach((animation) => animation.cancel());
    // The clock is made once per page; the layers are fixed elements of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);

  // Covered pages keep still; uncovered, the clock goes on from where it stood.
  useEffect(() => {
    for (const animation of animations.current) {
      if (isTop) animation.play();
      else animation.pause();
    }
  }, [isTop]);

  return (
    <main className="splash" data-page="splash">
      <div ref={layers[0]} className="splash__layer">
        <div className="splash__logo">
          <Hero tag="logo">
            <img src="/assets/images/logo.svg" width={50} alt="" />
          </Hero>
        </div>
      </div>
      <div ref={layers[1]} className="splash__layer">
        <div className="splash__tipo">
          <Hero tag="tipo">
            <img src="/assets/images/tipo.svg" height={17} alt="Gestão" />
          </Hero>
        </div>
      </div>
      <div ref={layers[2]} className="splash__layer">
        <p className="splash__slogan">
          Uma nova <b>experiência</b>
          {' para\n o mercado imobiliário'}
        </p>
      </div>
    </main>
  );
}
