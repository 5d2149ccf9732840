import { useSyncExternalStore } from 'react';
import { IconToastWidget } from './icon_toast_widget';
import { toastStore } from './toast_store';

/**
 * Toasts shown from one navigator's pages, at the top of its page area. The layer exists only while
 * one of its toasts shows and covers no more than the toast, so nothing lies over the page otherwise.
 */
export function ToastLayer({ id }: { id: string }) {
  const items = useSyncExternalStore(toastStore.subscribe, toastStore.items).filter((t) => t.layer === id);
  if (items.length === 0) return null;
  return (
    <div className="toast-layer" data-toast-layer={id}>
      {items.map((t) => (
        <div key={t.id} className={`toast-slot ${t.leaving ? 'toast-slot--leaving' : ''}`} data-toast-kind={t.kind}>
          <IconToastWidget {...(t.kind === 'success' ? IconToastWidget.success(t.message) : IconToastWidget.fail(t.message))} />
        </div>
      ))}
    </div>
  );
}
