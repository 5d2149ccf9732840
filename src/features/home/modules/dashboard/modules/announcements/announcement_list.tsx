import type { AnnouncementModel } from '@/data/models/announcement_model';
import { usePageWindow } from '@/widgets/paged_list/use_page_window';
import { AnnouncementEntry } from './announcement_entry';

/** An entry is 50 high with 10 of space above it. */
const ENTRY_SLOT_PX = 60;

/** The entries inside the page's own scroll; only those near the view are drawn. Rows are keyed by position. */
export function AnnouncementList({
  announcements,
  scroller,
  onOpen,
  onRemove,
}: {
  announcements: readonly AnnouncementModel[];
  scroller: HTMLElement;
  onOpen: (announcement: AnnouncementModel) => void;
  onRemove: (announcementId: number) => void;
}) {
  const { listRef, virtualizer, topOf } = usePageWindow({ count: announcements.length, scroller, rowHeight: ENTRY_SLOT_PX, overscan: 6 });
  return (
    <div ref={listRef} className="announcement-list" role="list" aria-label="Comunicados" data-announcement-count={announcements.length} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} role="listitem" className="announcement-list__slot" style={{ transform: `translateY(${topOf(row)}px)` }}>
          <AnnouncementEntry announcement={announcements[row.index]} onOpen={onOpen} onRemove={onRemove} />
        </div>
      ))}
    </div>
  );
}
