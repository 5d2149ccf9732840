import { ACCEPTED_GREEN, PENDING_AMBER, REFUSED_RED } from './proposal_colors';

const chips = [
  ['Aceito', ACCEPTED_GREEN],
  ['Pendente', PENDING_AMBER],
  ['Recusado', REFUSED_RED],
] as const;

/** What the card colours mean. */
export function ProposalLegend() {
  return (
    <div className="proposal-legend">
      <span className="proposal-legend__label">Legenda:</span>
      {chips.map(([label, color]) => (
        <span key={label} className="proposal-legend__chip" style={{ background: color }}>
          {label}
        </span>
      ))}
    </div>
  );
}
