import { ACCEPTED_GREEN, PENDING_AMBER, REFUSED_RED } from './proposal_colors';

// Dark words on the light green and amber, white on the red: each chip stays readable.
const chips = [
  ['Aceito', ACCEPTED_GREEN, '#1E1E1E'],
  ['Pendente', PENDING_AMBER, '#1E1E1E'],
  ['Recusado', REFUSED_RED, '#FFFFFF'],
] as const;

/** What the card colours mean. */
export function ProposalLegend() {
  return (
    <div className="proposal-legend">
      <span className="proposal-legend__label">Legenda:</span>
      {chips.map(([label, background, color]) => (
        <span key={label} className="proposal-legend__chip" style={{ background, color }}>
          {label}
        </span>
      ))}
    </div>
  );
}
