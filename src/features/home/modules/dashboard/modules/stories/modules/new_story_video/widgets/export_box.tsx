import { useDialogFocus } from '@/widgets/alerts/use_dialog_focus';

/** Whole percent, rounded up: any work done shows at least 1 %. */
export function progressPercent(progress: number): number {
  return Math.ceil(Math.min(1, Math.max(0, progress)) * 100);
}

export function ExportBox({ open, progress, onCancel }: { open: boolean; progress: number; onCancel(): void }) {
  const percent = progressPercent(progress);
  const dialog = useDialogFocus<HTMLDivElement>(open);
  return (
    <div className={`export-box${open ? ' export-box--open' : ''}`} role="dialog" aria-labelledby="export-box-title" aria-hidden={!open} inert={!open} data-export-progress={open ? percent : undefined} ref={dialog} tabIndex={-1}>
      <p id="export-box-title" className="export-box__title">{`Exportando video ${percent}%`}</p>
      <div className="export-box__bar" role="progressbar" aria-label="Progresso da exportação" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="export-box__fill" style={{ width: `${percent}%` }} />
      </div>
      <button type="button" className="export-box__cancel" onClick={onCancel}>
        Cancelar
      </button>
    </div>
  );
}
