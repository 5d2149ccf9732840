import { IonIcon } from '@/platform/ionic/ion_icon';
import { arrowRedo, arrowUndo, checkmark, close, crop } from 'ionicons/icons';

interface Props {
  onClose(): void;
  onRotateLeft(): void;
  onRotateRight(): void;
  onCrop(): void;
  onSave(): void;
  /** While an export runs only closing is offered. */
  busy: boolean;
}

export function EditorTopBar({ onClose, onRotateLeft, onRotateRight, onCrop, onSave, busy }: Props) {
  const buttons = [
    { label: 'Fechar', icon: close, action: onClose, disabled: false },
    { label: 'Girar para a esquerda', icon: arrowUndo, action: onRotateLeft, disabled: busy },
    { label: 'Girar para a direita', icon: arrowRedo, action: onRotateRight, disabled: busy },
    { label: 'Recortar', icon: crop, action: onCrop, disabled: busy },
    { label: 'Salvar', icon: checkmark, action: onSave, disabled: busy },
  ];
  return (
    <div className="video-editor__top-bar">
      {buttons.map(({ label, icon, action, disabled }) => (
        <button key={label} type="button" className="video-editor__top-button" aria-label={label} onClick={action} disabled={disabled}>
          <IonIcon icon={icon} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
