import type { PageFailureSlot } from '@/platform/navigation/page_failure_slot';
import { failureOf } from '@/services/failure';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';

/** A page that could not be drawn: the failure toast in the usual words, and the failure page with its retry. */
export const pageFailures: PageFailureSlot = {
  tell(error, entry) {
    ToastHelper.showFail(entry, failureOf(error).message);
  },
  draw(error, retry) {
    return <LoadFailureWidget className="ion-page page-failure" data-page-failure="" message={failureOf(error).message} onRetry={retry} />;
  },
};
