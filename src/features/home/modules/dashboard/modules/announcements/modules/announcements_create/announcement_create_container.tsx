import { IonContent } from '@/platform/ionic/ion_content';
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { BackAppBar } from '@/widgets/back_app_bar';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { AnnouncementCreateView } from './announcement_create_view';
import { AnnouncementCreateCubit } from './cubit/announcement_create_cubit';
import './announcement_create.css';

/** "Novo comunicado": closes with true once the server has taken the announcement. */
export function AnnouncementCreateContainer() {
  const cubit = useOwnedCubit(
    () => new AnnouncementCreateCubit(),
    (c) => void c.getEnterprises(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <BackAppBar title="Novo comunicado" />
      <IonContent className="announcement-create-page">
        <PanelPageWidget padding="8px 20px">
          <AnnouncementCreateView />
        </PanelPageWidget>
      </IonContent>
    </CubitProvider>
  );
}
