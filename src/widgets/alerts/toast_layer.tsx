import { useSyncExternalStore } from 'react';
import { IconToastWidget } from './icon_toast_widget';
import { toastStore } from './toast_store';

/** Covers one navigator's page area; toasts shown from its pages appear here. Touches pass through. */
export function ToastLayer({ id }: { id: string }) {
  const items = useSyncExternalStore(toastStore.subscribe, toastStore.items);
  return (
    <div className="toast-layer" data-toast-layer={id}>
      {items
        .filter((t) => t.layer === id)
        .map((t) => (
          <div key={t.id} className={`toast-slot ${t.leaving ? 'toast-slot--leaving' : ''}`} data-toast-kind={t.kind}>
            <IconToastWidget {...(t.kind === 'success' ? IconToastWidget.success(t.message) : IconToastWidget.fail(t.message))} />
          </div>
        ))}
    </div>
  );
}
