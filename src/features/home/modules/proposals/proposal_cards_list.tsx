import type { ProposalsModel } from '@/data/models/proposals_model';
import { BottomLoader } from '@/widgets/bottom_loader_widget';
import { usePageWindow } from '@/widgets/paged_list/use_page_window';
import { ProposalCard } from './proposal_card';

/** A card is 120 high with 20 of space above it. */
export const CARD_SLOT_PX = 140;

/** The cards, drawing only those near the view of the page's scroller. */
export function ProposalCardsList({
  proposals,
  hasReachedMax,
  scroller,
  onOpenDetail,
  onOpenChat,
}: {
  proposals: readonly ProposalsModel[];
  hasReachedMax: boolean;
  scroller: HTMLElement;
  onOpenDetail: (proposal: ProposalsModel) => void;
  onOpenChat: (proposal: ProposalsModel) => void;
}) {
  const { listRef, virtualizer, topOf } = usePageWindow({
    count: proposals.length,
    scroller,
    rowHeight: CARD_SLOT_PX,
    overscan: 4,
    keyOf: (index) => proposals[index].id,
  });
  return (
    <div ref={listRef} data-proposal-list="" data-proposal-count={proposals.length}>
      <div className="proposal-list__cards" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} className="proposal-list__slot" style={{ transform: `translateY(${topOf(item)}px)` }}>
            <ProposalCard proposal={proposals[item.index]} onOpenDetail={onOpenDetail} onOpenChat={onOpenChat} />
          </div>
        ))}
      </div>
      {!hasReachedMax && <BottomLoader />}
    </div>
  );
}
