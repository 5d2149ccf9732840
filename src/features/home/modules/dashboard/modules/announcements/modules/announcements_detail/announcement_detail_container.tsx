import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { BackAppBar } from '@/widgets/back_app_bar';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { AnnouncementDetailView } from './announcement_detail_view';
import { AnnouncementDetailCubit } from './cubit/announcement_detail_cubit';
import './announcement_detail.css';

/** One announcement's page, opened from the list with its identifier as decimal text. */
export function AnnouncementDetailContainer({ announcementId }: { announcementId: string }) {
  const cubit = useOwnedCubit(
    () => new AnnouncementDetailCubit(),
    (c) => void c.getAnnouncement(announcementId),
  );
  return (
    <CubitProvider cubit={cubit}>
      <BackAppBar title="Propostas / Reservas" />
      <PanelPageWidget className="announcement-detail-panel">
        <AnnouncementDetailView announcementId={announcementId} />
      </PanelPageWidget>
    </CubitProvider>
  );
}
