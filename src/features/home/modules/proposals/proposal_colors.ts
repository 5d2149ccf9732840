export const ACCEPTED_GREEN = '#21BA62';
export const PENDING_AMBER = '#F2B33B';
export const REFUSED_RED = '#B51313';

/** The card border of a proposal's state: 1 pending, 2 and 3 accepted, 0 and anything else refused. */
export function typeStatusColor(typeStatus: number): string {
  if (typeStatus === 1) return PENDING_AMBER;
  if (typeStatus === 2 || typeStatus === 3) return ACCEPTED_GREEN;
  return REFUSED_RED;
}
