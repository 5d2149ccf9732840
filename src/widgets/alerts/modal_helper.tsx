import { useId, useSyncExternalStore } from 'react';
import type { BuildContext } from '@/platform/navigation/build_context';
import { ProgressRingWidget } from '@/widgets/progress_ring_widget';
import { useDialogFocus } from './use_dialog_focus';

/** A share of the work done, 0 to 1, that changes while the modal shows (an upload's bytes sent); null until known. */
export interface ProgressShare {
  subscribe(listener: () => void): () => void;
  current(): number | null;
}

const unknownShare: ProgressShare = { subscribe: () => () => {}, current: () => null };

function ProgressModal({ message, share = unknownShare }: { message: string; share?: ProgressShare }) {
  const dialog = useDialogFocus<HTMLDivElement>();
  const messageId = useId();
  const done = useSyncExternalStore(share.subscribe, share.current);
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
        {done !== null && (
          <p className="progress-modal__share text-title-small" role="progressbar" aria-label={message} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(done * 100)} data-progress-share="">
            {`${Math.round(done * 100)} %`}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The progress modal is an entry of the root stack: whoever opened it closes it by popping the top
 * route when the work ends, and the back action closes it like any page. The barrier ignores taps.
 */
export const ModalHelper = {
  progress(context: BuildContext, message: string, share?: ProgressShare): void {
    void context.rootNavigator.pushDialog('progress-modal', <ProgressModal message={message} share={share} />);
  },
};
