import { InlineIcon } from '@/widgets/inline_icon';
import { businessOutline, documentTextOutline, hammer, menu, people } from 'ionicons/icons';
import { useState } from 'react';
import { onTabListKeyDown } from '@/widgets/tab_keys';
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

export function HomeView() {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const [routes] = useState(HomePages);
  // Only asked while the frame is the top root route: back then does nothing, whichever page shows.
  useWillPop(() => false);

  return (
    <div className="home-frame">
      <NestedNavigator navigatorKey={cubit.navigatorKey} routes={routes} initialRoute={homeRoutes[0]} className="home-frame__pages" transitionMs={300} toastLayer={(id) => <ToastLayer id={id} />} />
      {/* The tab list sits inside the nav, so the bar stays a navigation landmark. Each opening reloads
          its page, so the arrow keys move the focus alone. */}
      <nav className="home-bar" aria-label="Seções do app">
        <div className="home-bar__entries" role="tablist" onKeyDown={onTabListKeyDown}>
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
