/** What the chat button's badge shows: empty without unread messages, the count up to 98, "+99" beyond. */
export function unreadBadgeText(unreadMessages: number): string {
  if (unreadMessages <= 0) return '';
  return unreadMessages >= 99 ? '+99' : String(unreadMessages);
}
