import type { BuildContext } from '@/platform/navigation/build_context';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';

function ProgressModal({ message }: { message: string }) {
  return (
    <div className="progress-modal" role="dialog" aria-modal="true" data-progress-modal="">
      <div className="progress-modal__barrier" />
      <div className="progress-modal__dialog">
        <div className="progress-modal__ring">
          <ProgressRingWidget size={100} className="progress-modal__spinner" />
          <img src="/assets/images/colorful_logo.svg" width={50} height={50} alt="" />
        </div>
        <p className="progress-modal__message text-title-small">{message}</p>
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
