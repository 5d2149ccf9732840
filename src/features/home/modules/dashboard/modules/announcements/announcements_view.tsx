/*
 * Shows the announcements tab from the cubit's state and turns gestures into loads, navigation and
 * deletions. Pulling down, retrying and returning from the creation page all call
 * `getAnnouncements`. A deletion takes two steps: a row's delete option stores the id in
 * `removing`, which opens the alert, and only "Sim" passes it on to the cubit. Outcomes come back
 * as state, which drives the list and the toasts.
 */
import { IonAlert } from '@/platform/ionic/ion_alert';
import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useRef, useState } from 'react';
import type { AnnouncementModel } from '@/data/models/announcement_model';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { GradientButtonWidget } from '@/widgets/gradient_button_widget';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { useScroller } from '@/widgets/paged_list/use_scroller';
import { AnnouncementList } from './announcement_list';
import { AnnouncementsCubit } from './cubit/announcements_cubit';
import { AnnouncementsStatus } from './cubit/announcements_state';
import './announcements.css';

/** "Comunicado deletado." once for every deletion the server carried out. */
function useDeletedToast(cubit: AnnouncementsCubit) {
  const context = useBuildContext();
  // Starts from the current status, so a cubit that is already at `sent` when the page mounts
  // shows no toast. A ref is enough, since a change here needs no render.
  const previous = useRef(cubit.state.status);
  useCubitListener(cubit, (next) => {
    // Only the step into `sent` counts. If the reload after a deletion fails, the cubit emits
    // again with the status still `sent`, and this comparison keeps the toast from appearing a
    // second time.
    if (next.status === AnnouncementsStatus.sent && previous.current !== AnnouncementsStatus.sent) {
      ToastHelper.showSuccess(context, 'Comunicado deletado.');
    }
    previous.current = next.status;
  });
}

export function AnnouncementsView() {
  const cubit = useCubit(AnnouncementsCubit);
  const state = useCubitState(cubit);
  const context = useBuildContext();
  useFailureToast(cubit, (s) => s.failure);
  useDeletedToast(cubit);
  const content = useRef<HTMLIonContentElement>(null);
  // The list measures itself against this scrolling element, so it is drawn only once there is
  // one.
  const scroller = useScroller(content);
  // The id awaiting confirmation, or null while the dialog is closed. An id of 0 is possible, for
  // an announcement without one, so the dialog tests for null and not for a falsy value.
  const [removing, setRemoving] = useState<number | null>(null);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.getAnnouncements();
    // The indicator ends once the request is on its way.
    event.detail.complete();
  };
  const onCreate = () => {
    // Whatever the creation page ends with, the list may have changed.
    void context.rootNavigator.pushNamed('/annoucement/create').then(() => cubit.getAnnouncements());
  };
  // The id travels as a string route argument; a missing one becomes an empty string rather than
  // "undefined".
  const onOpen = (announcement: AnnouncementModel) => {
    void context.rootNavigator.pushNamed('/annoucement/dit', { announcementId: String(announcement.id ?? '') });
  };
  // Returning false stops Ionic from dismissing the alert on the tap; clearing `removing` closes
  // it later. `deleteAnnouncement` catches its own errors, so the `then` also runs after a failed
  // deletion and the dialog does not stay open.
  const onConfirm = (announcementId: number) => {
    void cubit.deleteAnnouncement(announcementId).then(() => setRemoving(null));
    // The dialog stays until the server has answered.
    return false;
  };

  // The spinner and the failure block are tied to the `initial` status, so a reload that fails
  // later leaves the loaded entries in place. A list loaded empty shows neither heading nor rows,
  // only the create button.
  return (
    <IonContent ref={content} className="announcements" data-announcements-status={state.status}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <KeptDataLine mark={cubit.kept} />
      <div className="announcements__body">
        <GradientButtonWidget text="Adicionar Comunicado / Notificação" onPressed={onCreate} />
        <div className="announcements__gap" />
        {/* Nothing was ever loaded: an empty page would read as "no announcements". */}
        {state.status === AnnouncementsStatus.initial &&
          (state.failure ? (
            <LoadFailureWidget className="load-failure--spaced" data-announcements-failure="" message={state.failure.message} onRetry={() => void cubit.getAnnouncements()} />
          ) : (
            <div className="announcements__progress" data-announcements-loading="">
              <IonSpinner name="circular" aria-label="Carregando" />
            </div>
          ))}
        {state.announcements.length > 0 && <h2 className="announcements__heading text-title-medium">{'Últimos comunicados/notificações '}</h2>}
        {state.announcements.length > 0 && scroller && (
          <AnnouncementList announcements={state.announcements} scroller={scroller} onOpen={onOpen} onRemove={setRemoving} />
        )}
      </div>
      <IonAlert
        isOpen={removing !== null}
        cssClass="announcements__remove-alert"
        header="Você realmente deseja remover o comunicado?"
        buttons={[
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => onConfirm(removing ?? 0) },
        ]}
        onDidDismiss={() => setRemoving(null)}
      />
    </IonContent>
  );
}
