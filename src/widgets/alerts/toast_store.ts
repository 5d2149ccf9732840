export type ToastKind = 'success' | 'fail';

export interface ToastItem {
  id: number;
  layer: string;
  kind: ToastKind;
  message: string;
  leaving: boolean;
}

export const TOAST_VISIBLE_MS = 4000;
export const TOAST_ANIMATION_MS = 300;

let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ToastItem[]): void {
  items = next;
  for (const l of [...listeners]) l();
}

export const toastStore = {
  items: () => items,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** At most one toast is visible anywhere: a new one removes the others at once. */
  show(layer: string, kind: ToastKind, message: string): void {
    const id = nextId++;
    publish([{ id, layer, kind, message, leaving: false }]);
    setTimeout(() => {
      publish(items.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
      setTimeout(() => publish(items.filter((t) => t.id !== id)), TOAST_ANIMATION_MS);
    }, TOAST_VISIBLE_MS);
  },
};
