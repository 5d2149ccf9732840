import { InlineIcon } from '@/widgets/inline_icon';

/** One card of the overview grid; a negative number means the card shows none. */
export function CardsWidget({
  label,
  number,
  onTap,
  elevation,
  icon,
}: {
  label: string;
  number: number;
  onTap: () => void;
  elevation: number;
  icon: string;
}) {
  return (
    <button type="button" className={`report-card report-card--elevation-${elevation}`} onClick={onTap}>
      <InlineIcon icon={icon} className="report-card__icon" />
      <span className="report-card__label">{label}</span>
      {number >= 0 && <span className="report-card__number" data-testid="report-card-number">{number}</span>}
    </button>
  );
}
