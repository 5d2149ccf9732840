/*
 * Shows one unit with the texts of its two states and passes a tap on accept or refuse up with the
 * whole unit. It keeps no state: the unit's flags choose the buttons, and the parent says when
 * they are disabled.
 */
import type { Unity } from '@/data/models/proposal_detail_model';

function StatusChip({ text, highlighted }: { text: string | undefined; highlighted: boolean }) {
  // Only a missing text drops the chip; an empty one would still draw it.
  if (text === undefined) return null;
  return <span className={`unity-card__chip ${highlighted ? 'unity-card__chip--highlighted' : ''}`}>{text}</span>;
}

/** One unit of the proposal with its two states and, where the platform allows, accept and refuse. */
export function UnityCard({
  unit,
  subject,
  deciding,
  onAccept,
  onRefuse,
}: {
  unit: Unity;
  subject: string;
  /**
   * Disables both buttons. The page sets it while a decision runs and also while offline.
   */
  deciding: boolean;
  onAccept: (unit: Unity) => void;
  onRefuse: (unit: Unity) => void;
}) {
  // A unit without a name still gets its card, with nothing after "Unidade:".
  const name = unit.unity ?? '';
  return (
    <div className="unity-card" data-row-id={unit.enterpriseTableRowId}>
      <div className="unity-card__states">
        <div className="unity-card__name">{`Unidade: ${name}`}</div>
        <StatusChip text={unit.unityStatus} highlighted={unit.unityStatusKey === 1} />
        <div className="unity-card__subject">{`Status da ${subject}:`}</div>
        <StatusChip text={unit.proposalUnityStatus} highlighted={unit.statusKey === 3} />
      </div>
      {(unit.canAccept || unit.canRefuse) && (
        <div className="unity-card__actions">
          {unit.canAccept && (
            <button type="button" className="unity-card__accept" disabled={deciding} aria-label={`Aceitar ${name}`} onClick={() => onAccept(unit)}>
              Aceitar
            </button>
          )}
          <div className="unity-card__gap" />
          {unit.canRefuse && (
            <button type="button" className="unity-card__refuse" disabled={deciding} aria-label={`Recusar ${name}`} onClick={() => onRefuse(unit)}>
              Recusar
            </button>
          )}
        </div>
      )}
    </div>
  );
}
