import type { KeyboardEvent } from 'react';

/** Where an arrow key, Home or End moves the focus among `count` tabs; null for any other key. */
export function movedTab(key: string, at: number, count: number): number | null {
  if (key === 'ArrowRight') return (at + 1) % count;
  if (key === 'ArrowLeft') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * A tab list's keys: one Tab stop for the list, the arrows, Home and End move the focus between its
 * tabs (moving the focus alone opens nothing; Enter or Space does, as a click).
 */
export function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const next = movedTab(event.key, tabs.indexOf(event.target as HTMLElement), tabs.length);
  if (next === null) return;
  event.preventDefault();
  tabs[next].focus();
}
