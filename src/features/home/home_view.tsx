import { InlineIcon } from '@/widgets/inline_icon';
import { businessOutline, documentTextOutline, hammer, menu, people } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { NestedNavigator } from '@/platform/navigation/nested_navigator';
import { useWillPop } from '@/platform/navigation/route_context';
import { HomeCubit, homeRoutes } from './cubit/home_cubit';
import { HomePages } from './routes/home_routes';
import './home.css';
import { ToastLayer } from '@/widgets/alerts/toast_layer';

const entries = [
  { icon: documentTextOutline, label: 'Relatórios' },
  { icon: hammer, label: 'Propostas/Reservas' },
  { icon: people, label: 'Oportunidades' },
  { icon: businessOutline, label: 'Empreendimentos' },
  { icon: menu, label: 'Menu' },
];

/** "Propostas/Reservas" may wrap after its slash, so every label fits its fixed fifth of the bar. */
function withBreakAfterSlash(label: string) {
  const [first, ...rest] = label.split('/');
  return rest.length === 0 ? label : (
    <>
      {first}/<wbr />
      {rest.join('/')}
    </>
  );
}

/** Where an arrow key, Home or End moves the focus among `count` tabs; null for any other key. */
function movedTab(key: string, at: number, count: number): number | null {
  if (key === 'ArrowRight') return (at + 1) % count;
  if (key === 'ArrowLeft') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export function HomeView() {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const [routes] = useState(HomePages);
  const bar = useRef<HTMLDivElement>(null);
  // Only asked while the frame is the top root route: back then does nothing, whichever page shows.
  useWillPop(() => false);

  // One Tab stop for the bar; the arrows move between entries, Enter or Space opens one (each
  // opening reloads its page, so moving the focus alone opens nothing).
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(bar.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const next = movedTab(event.key, tabs.indexOf(event.target as HTMLElement), tabs.length);
    if (next === null) return;
    event.preventDefault();
    tabs[next].focus();
  };

  return (
    <div className="home-frame">
      <NestedNavigator navigatorKey={cubit.navigatorKey} routes={routes} initialRoute={homeRoutes[0]} className="home-frame__pages" transitionMs={300} toastLayer={(id) => <ToastLayer id={id} />} />
      {/* The tab list sits inside the nav, so the bar stays a navigation landmark. */}
      <nav className="home-bar" aria-label="Seções do app">
        <div className="home-bar__entries" role="tablist" ref={bar} onKeyDown={onKeyDown}>
          {entries.map(({ icon, label }, index) => {
            const selected = index === state.pageIndex;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={`home-bar__entry${selected ? ' home-bar__entry--selected' : ''}`}
                onClick={() => void cubit.changePage(index)}
              >
                <InlineIcon icon={icon} className="home-bar__icon" />
                <span className="home-bar__label">{withBreakAfterSlash(label)}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
