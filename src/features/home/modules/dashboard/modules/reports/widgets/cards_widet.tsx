import { alertCircleOutline } from 'ionicons/icons';
import { InlineIcon } from '@/widgets/inline_icon';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';
import type { CounterLoad } from '@/features/home/modules/dashboard/modules/reports/cubit/reports_state';

/** Where the number goes when there is none: a ring while it loads, a mark after it failed. */
function NoNumber({ load }: { load: CounterLoad }) {
  if (load === 'loading') {
    return (
      <span className="report-card__mark" data-counter-mark="loading">
        <ProgressRingWidget size={20} />
      </span>
    );
  }
  return (
    <span className="report-card__mark report-card__mark--failed" data-counter-mark="failed" role="img" aria-label="Não carregado">
      <InlineIcon icon={alertCircleOutline} />
    </span>
  );
}

/** One card of the overview grid; a negative number means the card shows none. */
export function CardsWidget({
  label,
  number,
  load,
  onTap,
  elevation,
  icon,
}: {
  label: string;
  number: number;
  /** How the counter's request stands, for a card that shows one. */
  load?: CounterLoad;
  onTap: () => void;
  elevation: number;
  icon: string;
}) {
  return (
    <button type="button" className={`report-card report-card--elevation-${elevation}`} onClick={onTap}>
      <InlineIcon icon={icon} className="report-card__icon" />
      <span className="report-card__label">{label}</span>
      {number >= 0 ? <span className="report-card__number" data-testid="report-card-number">{number}</span> : load && <NoNumber load={load} />}
    </button>
  );
}
