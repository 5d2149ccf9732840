import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Fragment, useCallback } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import type { UnityFields } from '@/data/models/unity_fields';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { openSaleTable } from '@/features/home/modules/enterprises/open_sale_table';
import { BackAppBar } from '@/widgets/back_app_bar';
import type { UnitysListCubit } from './unitys_list_cubit';
import { UnitysStatus } from './unitys_list_state';
import { UnityEntry } from './unity_entry';
import './unitys_list.css';

/** How long the refresh indicator shows, however long the request takes. */
export const REFRESH_INDICATOR_MS = 1000;

/** The screen both unit lists share; they differ in title, panel padding and where they load from. */
export function UnitysListPage<M extends UnityFields>({
  title,
  padding,
  cubit,
  reload,
}: {
  title: string;
  padding: string;
  cubit: UnitysListCubit<M>;
  reload: () => void;
}) {
  const state = useCubitState(cubit);
  const context = useBuildContext();
  const { navigatorKey } = useCubit(AppCubit);
  useCubitListener(cubit, (next) => {
    if (next.status === UnitysStatus.failure) ToastHelper.showFail(context, '');
  });
  const onOpen = useCallback((unit: UnityFields) => openSaleTable(navigatorKey, unit.enterpriseId, unit.enterprise), [navigatorKey]);
  const onRefresh = (event: CustomEvent) => {
    reload();
    const refresher = event.target as HTMLIonRefresherElement;
    setTimeout(() => void refresher.complete(), REFRESH_INDICATOR_MS);
  };
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="unitys-list">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <PanelPageWidget padding={padding} className="unitys-list__panel">
          {state.status === UnitysStatus.success ? (
            <div data-unitys-list="">
              {state.salesTableUnitys.map((unit, index) => (
                <Fragment key={index}>
                  {index > 0 && <hr className="unitys-list__divider" />}
                  <UnityEntry unit={unit} onOpen={onOpen} />
                </Fragment>
              ))}
            </div>
          ) : (
            <div className="unitys-list__waiting" data-unitys-waiting="">
              <IonSpinner name="circular" />
            </div>
          )}
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
