import { IonButton } from '@/platform/ionic/ion_button';
import { IonContent } from '@/platform/ionic/ion_content';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/platform/ionic/ion_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import type { AnnouncementDetailModel } from '@/data/models/announcement_detail_model';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { openWebAddress } from '@/platform/launcher/launcher';
import { useBuildContext } from '@/platform/navigation/build_context';
import { RemoteImageWidget } from '@/utils/remote_image_widget';
import { StringUtils } from '@/utils/string_utils';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { AnnouncementDetailCubit } from './cubit/announcement_detail_cubit';
import { AnnouncementDetailStatus, type AnnouncementDetailState } from './cubit/announcement_detail_state';
import { enterprisePageUrl } from './enterprise_page_url';

export const LINK_FAILURE_TEXT = 'Não foi possível abrir o link.';

function Content({ announcement }: { announcement: AnnouncementDetailModel }) {
  const context = useBuildContext();
  // Only http(s) addresses leave the app; anything else is refused with a word.
  const open = async (url: string) => {
    if (!(await openWebAddress(url))) ToastHelper.showFail(context, LINK_FAILURE_TEXT);
  };
  const { thumb, enterpriseSlug, link } = announcement;
  return (
    <div className="announcement-detail" data-announcement-detail={announcement.id}>
      {thumb !== undefined && <RemoteImageWidget url={thumb} height={220} fit="cover" className="announcement-detail__cover" />}
      <div className="announcement-detail__gap-10" />
      <h1 className="announcement-detail__name text-title-medium">{announcement.name ?? ''}</h1>
      <p className="announcement-detail__date text-title-small">{announcement.date ?? ''}</p>
      <div className="announcement-detail__gap-4" />
      {announcement.price > 0 && (
        <p className="announcement-detail__price text-display-small" data-price-line="">{`R$ ${StringUtils.currency(announcement.price)}`}</p>
      )}
      <div className="announcement-detail__gap-7" />
      <p className="announcement-detail__description text-display-small">{announcement.description ?? ''}</p>
      <div className="announcement-detail__gap-20" />
      {enterpriseSlug !== undefined && (
        <IonButton expand="block" className="announcement-detail__button" onClick={() => void open(enterprisePageUrl(enterpriseSlug))}>
          Acessar empreendimento
        </IonButton>
      )}
      <div className="announcement-detail__gap-12" />
      {link !== undefined && (
        <IonButton expand="block" className="announcement-detail__button" onClick={() => void open(link)}>
          Acessar link externo
        </IonButton>
      )}
    </div>
  );
}

/** Before the first announcement: the progress indicator, or the failure's words and its retry once a load failed. */
function Waiting({ state, onRetry }: { state: AnnouncementDetailState; onRetry: () => void }) {
  return (
    <div className="announcement-detail__center" data-announcement-waiting={state.failure ? 'failure' : 'initial'}>
      {state.failure ? <LoadFailureWidget message={state.failure.message} onRetry={onRetry} /> : <IonSpinner name="circular" aria-label="Carregando" />}
    </div>
  );
}

export function AnnouncementDetailView({ announcementId }: { announcementId: string }) {
  const cubit = useCubit(AnnouncementDetailCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.getAnnouncement(announcementId);
    // The indicator ends once the request is on its way.
    event.detail.complete();
  };
  return (
    <IonContent className="announcement-detail-page" data-detail-status={state.status}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <KeptDataLine mark={cubit.kept} />
      {state.status === AnnouncementDetailStatus.success ? <Content announcement={state.announcement} /> : <Waiting state={state} onRetry={() => void cubit.getAnnouncement(announcementId)} />}
    </IonContent>
  );
}
