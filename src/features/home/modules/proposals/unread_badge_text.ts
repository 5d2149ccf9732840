/** What the chat button's badge shows: nothing without unread messages, the count up to 98, "+99" beyond. */
export function unreadBadgeText(unreadMessages: number): string | null {
  if (unreadMessages <= 0) return null;
  return unreadMessages >= 99 ? '+99' : String(unreadMessages);
}
