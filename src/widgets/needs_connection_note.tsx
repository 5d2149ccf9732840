import { useOnline } from '@/platform/network/use_online';
import './offline_lines.css';

export const NEEDS_CONNECTION_TEXT = 'Sem conexão. Conecte-se para enviar.';

/**
 * In place of an action that only the live server can carry out: while the device is offline, says
 * so before the tap; the action beside it is disabled with `useOnline`.
 */
export function NeedsConnectionNote({ className }: { className?: string }) {
  const online = useOnline();
  if (online) return null;
  return (
    <p className={`needs-connection text-body-small ${className ?? ''}`} role="status" data-needs-connection="">
      {NEEDS_CONNECTION_TEXT}
    </p>
  );
}
