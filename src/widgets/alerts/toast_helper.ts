import type { BuildContext } from '@/platform/navigation/build_context';
import { toastStore } from './toast_store';

/** Shows a toast over the page area of the navigator that holds the calling screen. */
export class ToastHelper {
  private constructor(context: Pick<BuildContext, 'toastLayer'>, kind: 'success' | 'fail', message: string) {
    toastStore.show(context.toastLayer, kind, message);
  }

  static showSuccess(context: Pick<BuildContext, 'toastLayer'>, message: string): ToastHelper {
    return new ToastHelper(context, 'success', message);
  }

  static showFail(context: Pick<BuildContext, 'toastLayer'>, message: string): ToastHelper {
    return new ToastHelper(context, 'fail', message);
  }
}
