/*
 * Draws the welcome screen: a sideways-scrolling carousel with the brand above it and the login
 * button below. The scroll position leads: `onScroll` turns it into `currentPage`, and that index
 * picks the background, the watermark and the coloured dot. Nothing here writes the scroll
 * position back from state.
 */
import { useState, type UIEvent } from 'react';
import { useBuildContext } from '@/platform/navigation/build_context';
import { Hero } from '@/platform/navigation/hero';
import './auth_screen.css';
import { Wordmark } from '@/widgets/wordmark';

export interface WelcomePage {
  bgColor: string;
  indicatorColor?: string;
  watermark: string;
  icon: string;
  title: string;
  text: string;
}

/**
 * With one entry `pages.length > 1` is false, so no dots are drawn for this default list.
 */
export const welcomePages: readonly WelcomePage[] = [
  {
    bgColor: 'var(--app-primary)',
    indicatorColor: '#A46ADE',
    watermark: '/assets/images/bg_watermark_1.svg',
    icon: '/assets/images/unlogged_page_3.svg',
    title: 'Informações\nconfiáveis',
    text: 'Com a autonomia fornecida às incorporadoras, todas informações sempre estarão atualizadas.',
  },
];

/**
 * The current dot takes its page's colour, or grey when the page names none; the others stay
 * white.
 */
function PageIndicator({ pages, current }: { pages: readonly WelcomePage[]; current: number }) {
  return (
    <div className="welcome__dots" data-testid="page-indicator">
      {pages.map((_, i) => (
        <span
          key={i}
          className="welcome__dot"
          style={{ background: i === current ? (pages[current].indicatorColor ?? 'grey') : '#fff' }}
        />
      ))}
    </div>
  );
}

/** The welcome carousel: swipeable product pages over their colour, and the way on to the login. */
export function AuthScreen({ pages = welcomePages }: { pages?: readonly WelcomePage[] }) {
  const context = useBuildContext();
  const [currentPage, setCurrentPage] = useState(0);
  // `pages` needs at least one entry: with an empty list this is undefined and reading
  // `page.bgColor` throws.
  const page = pages[currentPage];

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    // Takes each page to be as wide as the view, and switches at the halfway point. At a width of
    // 400, scrollLeft 180 gives 0.45 and index 0, while 220 gives 0.55 and index 1.
    const index = Math.round(view.scrollLeft / view.clientWidth);
    // The range test drops overscroll (-240 / 400 rounds to -1) and the NaN of a view with zero
    // width, since comparisons with NaN are false.
    if (index !== currentPage && index >= 0 && index < pages.length) setCurrentPage(index);
  };

  return (
    <main className="welcome" data-page="welcome" style={{ background: page.bgColor }}>
      <img className="welcome__watermark" src={page.watermark} alt="" />
      <div className="welcome__column">
        <div className="welcome__brand">
          <Hero tag="logo">
            <img src="/assets/images/logo.svg" height={50} alt="" />
          </Hero>
          <Hero tag="tipo">
            <Wordmark height={17} />
          </Hero>
        </div>
        <div className="welcome__flex" />
        <div className="welcome__pages" onScroll={onScroll}>
          {pages.map((p, i) => (
            <section key={i} className="welcome__page">
              <img src={p.icon} width={60} height={60} alt="" />
              <h2 className="welcome__title text-title-large">{p.title}</h2>
              <p className="welcome__text text-body-large">{p.text}</p>
            </section>
          ))}
        </div>
        {pages.length > 1 && <PageIndicator pages={pages} current={currentPage} />}
        <div className="welcome__flex" />
        <div className="welcome__footer">
          <button type="button" className="welcome__button" onClick={() => void context.rootNavigator.pushNamed('/auth/login')}>
            JÁ TENHO CADASTRO
          </button>
        </div>
      </div>
    </main>
  );
}
