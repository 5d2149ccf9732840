import type { Cubit } from '@/platform/cubit/cubit';
import { useCubitState } from '@/platform/cubit/hooks';
import './offline_lines.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "Sem conexão · dados de hoje, 14:32"; another day by its date, another year with it. */
export function keptDataText(at: number, now: number = Date.now()): string {
  const kept = new Date(at);
  const today = new Date(now);
  const time = `${two(kept.getHours())}:${two(kept.getMinutes())}`;
  const sameDay = kept.toDateString() === today.toDateString();
  const year = kept.getFullYear() === today.getFullYear() ? '' : `/${kept.getFullYear()}`;
  const day = sameDay ? 'hoje' : `${two(kept.getDate())}/${two(kept.getMonth() + 1)}${year}`;
  return `Sem conexão · dados de ${day}, ${time}`;
}

/** A quiet line at the top of a screen that shows what it kept, because the connection failed. */
export function KeptDataLine({ mark }: { mark: Cubit<number | null> }) {
  const at = useCubitState(mark);
  if (at === null) return null;
  return (
    <p className="kept-data-line text-body-small" role="status">
      {keptDataText(at)}
    </p>
  );
}
