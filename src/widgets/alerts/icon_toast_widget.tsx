import { InlineIcon } from '@/widgets/inline_icon';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';

export interface IconToastProps {
  message: string;
  icon: string;
  color: string;
}

/** The body of a toast: icon and message on a dark rounded box. */
export function IconToastWidget({ message, icon, color }: IconToastProps) {
  return (
    <div className="icon-toast" role="status">
      <InlineIcon icon={icon} color={color} className="icon-toast__icon" />
      <span className="icon-toast__message">{message}</span>
    </div>
  );
}

IconToastWidget.success = (message: string): IconToastProps => ({
  message,
  icon: checkmarkCircleOutline,
  color: '#32B8C9',
});

IconToastWidget.fail = (message: string): IconToastProps => ({
  message,
  icon: alertCircleOutline,
  color: 'var(--ion-color-danger, #eb445a)',
});
