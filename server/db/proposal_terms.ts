import { AVAILABLE, BLOCKED, RESERVED, SOLD } from './sale_table_terms.ts';

/** State of one unit within a proposal. */
export const UNIT_REFUSED = 0;
export const UNIT_PENDING = 1;
export const UNIT_ACCEPTED = 3;

export const UNIT_STATUS_LABELS: Record<number, string> = {
  [UNIT_REFUSED]: 'Recusada',
  [UNIT_PENDING]: 'Em análise',
  [UNIT_ACCEPTED]: 'Aceita',
};

/** The unit's own situation as a key; 1 (available) is the one the app highlights. */
export const SITUATION_KEYS: Record<string, number> = { [AVAILABLE]: 1, [RESERVED]: 2, [SOLD]: 3, [BLOCKED]: 4 };

export const SUBJECT_RESERVATION = 'Reserva';
export const SUBJECT_PROPOSAL = 'Proposta';

/** Proposal state from its units: 0 refused, 1 pending, 2 accepted reservation, 3 accepted proposal. */
export function proposalTypeStatus(subject: string, unitStatuses: number[]): number {
  if (unitStatuses.includes(UNIT_ACCEPTED)) return subject === SUBJECT_RESERVATION ? 2 : 3;
  if (unitStatuses.length > 0 && unitStatuses.every((status) => status === UNIT_REFUSED)) return 0;
  return 1;
}
