/** The route's "proposalId": decimal digits naming a room, or null for anything else. */
export function parseProposalId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}
