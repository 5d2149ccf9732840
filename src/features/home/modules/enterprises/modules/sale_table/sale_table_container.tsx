/*
 * Creates the cubit for one enterprise's sale table, starts its load and provides it to the page
 * below. The cubit also receives a callback that can tell the user about edits not sent yet.
 */
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { EnterprisesService } from '@/services/enterprises_service';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { SaleTableCubit } from './cubit/sale_table_cubit';
import { SaleTable } from './sale_table';
import { isSignedIn } from '@/session/session';

export const LEFT_UNSENT_TEXT = 'As alterações não enviadas serão enviadas quando o servidor responder.';

export function SaleTableContainer({ enterpriseId, enterpriseName }: { enterpriseId: number; enterpriseName: string }) {
  const context = useBuildContext();
  // A page closed by the end of the session leaves that toast up: its edits wait for the next sign-in.
  const tellLeftUnsent = () => {
    // The session is checked when the callback runs, not when the cubit is built, so a sign-out in
    // between is noticed.
    if (isSignedIn()) ToastHelper.showFail(context, LEFT_UNSENT_TEXT);
  };
  const cubit = useOwnedCubit(
    () => new SaleTableCubit(new EnterprisesService(), undefined, tellLeftUnsent),
    (c) => c.getUnityDetail(enterpriseId),
  );
  return (
    <CubitProvider cubit={cubit}>
      <SaleTable enterpriseName={enterpriseName} />
    </CubitProvider>
  );
}
