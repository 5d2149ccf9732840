/*
 * Draws one row of the announcement list and reports what the user does through two callbacks. It
 * deletes nothing itself: the delete option slides the row shut and hands the id to `onRemove`,
 * and the page then asks for confirmation.
 */
import { IonIcon } from '@/platform/ionic/ion_icon';
import { IonItem } from '@/platform/ionic/ion_item';
import { IonItemOption, IonItemOptions, IonItemSliding } from '@/platform/ionic/ion_item_sliding';
import { trash } from 'ionicons/icons';
import { useRef } from 'react';
import type { AnnouncementModel } from '@/data/models/announcement_model';

/** The push count's three lines: the number, "push", "enviados". */
export function pushCountText(quantity: number | undefined): string | null {
  // An undefined, zero or negative count gives null, and the row then leaves the push column out.
  // A count of 3 gives "3 \n push \n enviados".
  return quantity !== undefined && quantity > 0 ? `${quantity} \n push \n enviados` : null;
}

/** One announcement: a tap opens it; sliding it to the left reveals its delete action. */
export function AnnouncementEntry({
  announcement,
  onOpen,
  onRemove,
}: {
  announcement: AnnouncementModel;
  onOpen: (announcement: AnnouncementModel) => void;
  onRemove: (announcementId: number) => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const pushCount = pushCountText(announcement.pushQuantitySent);
  // A missing title becomes an empty string, so neither the row nor the delete label shows
  // "undefined"; the label is then trimmed to "Remover comunicado".
  const title = announcement.title ?? '';
  return (
    <IonItemSliding ref={sliding} className="announcement-entry" data-announcement-id={announcement.id}>
      <IonItem button detail={false} lines="none" className="announcement-entry__item" onClick={() => onOpen(announcement)}>
        <div className="announcement-entry__row">
          <div className="announcement-entry__texts">
            <span className="announcement-entry__title">{title}</span>
            <span className="announcement-entry__data">{announcement.data ?? ''}</span>
          </div>
          {pushCount && (
            <span className="announcement-entry__push" data-push-count={announcement.pushQuantitySent}>
              {pushCount}
            </span>
          )}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="announcement-entry__delete"
          onClick={() => {
            // The row stays in the list if the user answers "Não", so it is slid shut here rather
            // than left open behind the dialog. The closing is not awaited, and the dialog is
            // asked for at once.
            void sliding.current?.close();
            // An announcement without an id is reported as 0, the same substitute
            // `deleteAnnouncement` uses when it filters the list.
            onRemove(announcement.id ?? 0);
          }}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
          {/* The option's inner button takes its name from what is slotted in. */}
          <span className="announcement-entry__delete-label">{`Remover comunicado ${title}`.trim()}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
