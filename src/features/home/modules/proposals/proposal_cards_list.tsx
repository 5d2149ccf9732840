import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ProposalsModel } from '@/data/models/proposals_model';
import { BottomLoader } from '@/widgets/bottom_loader_widget';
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
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const top = list.current!.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset(top);
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: proposals.length,
    getScrollElement: () => scroller,
    estimateSize: () => CARD_SLOT_PX,
    overscan: 4,
    scrollMargin: offset,
    getItemKey: (index) => proposals[index].id,
  });
  return (
    <div ref={list} data-proposal-list="" data-proposal-count={proposals.length}>
      <div className="proposal-list__cards" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} className="proposal-list__slot" style={{ transform: `translateY(${item.start - offset}px)` }}>
            <ProposalCard proposal={proposals[item.index]} onOpenDetail={onOpenDetail} onOpenChat={onOpenChat} />
          </div>
        ))}
      </div>
      {!hasReachedMax && <BottomLoader />}
    </div>
  );
}
