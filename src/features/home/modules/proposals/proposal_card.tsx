/*
 * Draws one proposal as a card of the list, with its texts, a border coloured by its state and
 * buttons for the detail page and the chat. The card holds no state: both buttons hand the whole
 * proposal back to the caller, which decides where to go. The unread count is turned into a short
 * badge for the eye and a full phrase for screen readers.
 */
import { IonIcon } from '@/platform/ionic/ion_icon';
import { chatbubbles, eye } from 'ionicons/icons';
import { memo } from 'react';
import type { ProposalsModel } from '@/data/models/proposals_model';
import { typeStatusColor } from './proposal_colors';
import { unreadBadgeText } from './unread_badge_text';

/** Units joined as the platform lists them: one after the other, nothing between. */
function unitsText(proposal: ProposalsModel): string {
  // Units "101" and "102" give "Und(s): 101102". A missing list leaves just the label, and join
  // writes a null or undefined unit as nothing.
  return `Und(s): ${(proposal.unitys ?? []).map((unit) => unit.unity).join('')}`;
}

/** One proposal: its texts, a border in the colour of its state, the detail and chat buttons. */
export const ProposalCard = memo(function ProposalCard({
  proposal,
  onOpenDetail,
  onOpenChat,
}: {
  proposal: ProposalsModel;
  /**
   * The card is memoized with React's shallow comparison, so both callbacks should keep their
   * identity between renders; a new function each time would redraw every card.
   */
  onOpenDetail: (proposal: ProposalsModel) => void;
  onOpenChat: (proposal: ProposalsModel) => void;
}) {
  const badge = unreadBadgeText(proposal.unreadMessages);
  // Spoken as part of the chat button's label, which is why the badge itself is hidden from screen
  // readers. A count of 1 gives "1 mensagem não lida", 5 gives "5 mensagens não lidas" and 120
  // gives "+99 mensagens não lidas"; an empty badge gives the phrase for none.
  const unread = badge === '' ? 'nenhuma mensagem não lida' : `${badge} ${proposal.unreadMessages === 1 ? 'mensagem não lida' : 'mensagens não lidas'}`;
  return (
    <article
      className="proposal-card"
      style={{ borderLeftColor: typeStatusColor(proposal.typeStatus) }}
      data-proposal-id={proposal.id}
      data-type-status={proposal.typeStatus}
      aria-label={`${proposal.subject} ${proposal.id}, ${proposal.enterprise}`}
    >
      <div className="proposal-card__texts">
        <div className="proposal-card__enterprise">{proposal.enterprise}</div>
        <div className="proposal-card__units">{unitsText(proposal)}</div>
        <div className="proposal-card__sender">
          <span>{proposal.sender}</span>
          <span className="proposal-card__dash">-</span>
          <span>{proposal.senderType}</span>
        </div>
        <div className="proposal-card__when">
          <i className="proposal-card__subject">{proposal.subject}</i>
          <span className="proposal-card__created">{proposal.created}</span>
        </div>
      </div>
      <div className="proposal-card__buttons">
        <button type="button" className="proposal-card__detail" aria-label="Ver detalhes" onClick={() => onOpenDetail(proposal)}>
          <IonIcon icon={eye} aria-hidden="true" />
        </button>
        <button type="button" className="proposal-card__chat" aria-label={`Chat, ${unread}`} onClick={() => onOpenChat(proposal)}>
          <IonIcon icon={chatbubbles} aria-hidden="true" />
          <span className="proposal-card__badge" data-unread-badge="" aria-hidden="true">
            {badge}
          </span>
        </button>
      </div>
    </article>
  );
});
