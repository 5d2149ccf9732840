// The counters of floor.js painted by React 19, asked through `client` (axios or fetch, see ask_*.js);
// `around` wraps the grid in whatever shell the page brings. The requests leave before the first
// render, as the app's do.
// Address: <page>.html?api=<REST base>&paths=<counter paths, comma-separated>#<token>
import { createElement as h, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { shownStore } from './shown_store.js';

export function showCounters(around, client) {
  const query = new URLSearchParams(location.search);
  const paths = query.get('paths').split(',');
  const ask = client(query.get('api'), location.hash.slice(1));
  const values = shownStore({});
  for (const path of paths) {
    ask(path).then((answer) => values.set({ ...values.get(), [path]: String(answer.value) }));
  }

  function Counters() {
    const shown = useSyncExternalStore(values.subscribe, values.get);
    return around(
      h(
        'div',
        { className: 'counters' },
        paths.map((path) => h('div', { className: 'report-card', key: path }, h('span', { className: 'report-card__number' }, shown[path] ?? ''))),
      ),
    );
  }

  createRoot(document.getElementById('root')).render(h(Counters));
}
