import { useEffect, useId, useRef } from 'react';
import type { BuildContext } from '@/platform/navigation/build_context';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';

/** Takes the focus while open, so a screen reader reads the modal, and hands it back when it closes. */
function useFocusWhileOpen() {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);
  return dialog;
}

function ProgressModal({ message }: { message: string }) {
  const dialog = useFocusWhileOpen();
  const messageId = useId();
  return (
    <div className="progress-modal" role="dialog" aria-modal="true" aria-labelledby={messageId} data-progress-modal="">
      <div className="progress-modal__barrier" />
      <div className="progress-modal__dialog" ref={dialog} tabIndex={-1}>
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
