import type { CSSProperties } from 'react';
import { onTabListKeyDown } from '@/widgets/tab_keys';

/**
 * The dashboard's tab bar, drawn by the page itself: it is in the start's first frame, where Ionic's
 * segment cost its code and a few components' set-up. The marker slides to the selected tab.
 */
export function DashboardTabs({ tabs, selected, onSelect }: { tabs: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="dashboard__tabs" role="tablist" onKeyDown={onTabListKeyDown} style={{ '--tab-count': tabs.length } as CSSProperties}>
      {tabs.map((text, index) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className="dashboard__tab"
          onClick={() => onSelect(index)}
        >
          {text}
        </button>
      ))}
      <span className="dashboard__marker" style={{ transform: `translateX(${selected * 100}%)` }} aria-hidden="true" />
    </div>
  );
}
