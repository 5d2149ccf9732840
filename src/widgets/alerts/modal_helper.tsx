import { useId } from 'react';
import type { BuildContext } from '@/platform/navigation/build_context';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';
import { useDialogFocus } from './use_dialog_focus';

function ProgressModal({ message }: { message: string }) {
  const dialog = useDialogFocus<HTMLDivElement>();
  const messageId = useId();
  return (
    <div className="progress-modal" role="dialog" aria-modal="true" aria-labelledby={messageId} data-progress-modal="" ref={dialog} tabIndex={-1}>
      <div className="progress-modal__barrier" />
      <div className="progress-modal__dialog">
        <div className="progress-modal__ring">
          <ProgressRingWidget size={100} className="progress-modal__spinner" />
          <img src="/assets/images/colorful_logo.svg" width={50} height={50} alt="" />
        </div>
        <p id={messageId} className="progress-modal__message text-title-small">
          {message}
        </p>
      </div>
    </div>
  );
}

/**
 * The progress modal is an entry of the root stack: whoever opened it closes it by popping the top
 * route when the work ends, and the back action closes it like any page. The barrier ignores taps.
 */
export const ModalHelper = {
  progress(context: BuildContext, message: string): void {
    void context.rootNavigator.pushDialog('progress-modal', <ProgressModal message={message} />);
  },
};
