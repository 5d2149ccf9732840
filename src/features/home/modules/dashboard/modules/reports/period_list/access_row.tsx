/*
 * Draws a report row either as plain text or as a button for mouse and keyboard, with the same
 * cells in both. The memo helps only while row and onTap keep their identity between renders.
 */
import { memo, type KeyboardEvent } from 'react';
import type { AccessModel } from '@/data/models/access_model';

/** One report row, 48 high: broker, enterprise and date in three equal columns. A removed broker's row (user 0) never reacts. */
export const AccessRow = memo(function AccessRow({ row, onTap }: { row: AccessModel; onTap?: (row: AccessModel) => void }) {
  const cells = (
    <>
      <span className="access-row__cell" data-column="user">{row.user ?? ''}</span>
      <span className="access-row__divider" aria-hidden="true" />
      <span className="access-row__cell" data-column="enterprise">{row.enterprise ?? ''}</span>
      <span className="access-row__divider" aria-hidden="true" />
      <span className="access-row__cell" data-column="data">{row.data ?? ''}</span>
    </>
  );
  // A missing user id counts as 0, so such a row gets no role, tab stop or handler.
  if (!onTap || (row.userId ?? 0) === 0) return <div className="access-row">{cells}</div>;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops the space key from also scrolling the page.
      event.preventDefault();
      onTap(row);
    }
  };
  return (
    <div className="access-row access-row--tappable" role="button" tabIndex={0} data-user-id={row.userId} onClick={() => onTap(row)} onKeyDown={onKeyDown}>
      {cells}
    </div>
  );
});
