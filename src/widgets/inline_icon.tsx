import { memo } from 'react';

const DATA_URL_HEAD = 'data:image/svg+xml;utf8,';

/**
 * An ionicons icon drawn as plain inline SVG, for what the start-up code draws in its own markup (the
 * report cards, the bottom bar, the toasts): each ion-icon is a component with its own lifecycle,
 * observer and sanitising parse, which at start-up on a slow phone costs several milliseconds apiece,
 * and its code would sit in the start-up chunk. Elsewhere, and inside Ionic components that style a
 * slotted ion-icon, IonIcon stays. `icon` is one of the set's own constants, never outside input: its
 * markup is ours.
 */
export const InlineIcon = memo(function InlineIcon({ icon, className, color }: { icon: string; className?: string; color?: string }) {
  if (!icon.startsWith(DATA_URL_HEAD)) throw new Error('InlineIcon takes an icon of the ionicons set');
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      aria-hidden="true"
      style={color ? { color } : undefined}
      dangerouslySetInnerHTML={{ __html: icon.slice(DATA_URL_HEAD.length) }}
    />
  );
});
