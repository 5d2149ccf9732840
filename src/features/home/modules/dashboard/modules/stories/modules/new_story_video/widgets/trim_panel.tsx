import { IonIcon } from '@/platform/ionic/ion_icon';
import { cut } from 'ionicons/icons';
import type { EditorSnapshot, VideoEditorController } from '../video_editor_controller';
import { formatDuration } from '../format_duration';
import { TrimSlider } from './trim_slider';

/** The "Cortar" tab: playback time, the trim times while a handle moves, and the trim slider. */
export function TrimPanel({ controller, snapshot }: { controller: VideoEditorController; snapshot: EditorSnapshot }) {
  const time = (fraction: number) => formatDuration(Math.trunc(fraction * snapshot.durationSeconds));
  return (
    <section className="trim-panel" aria-label="Cortar">
      <div className="trim-panel__tabs" role="tablist">
        <div className="trim-panel__tab" role="tab" aria-selected="true">
          <IonIcon icon={cut} aria-hidden="true" />
          <span>Cortar</span>
        </div>
      </div>
      <div className="trim-panel__body" role="tabpanel">
        <div className="trim-panel__times">
          <span data-time="position">{time(snapshot.position)}</span>
          <span className={`trim-panel__trim-times${snapshot.trimming ? ' trim-panel__trim-times--shown' : ''}`} aria-hidden={!snapshot.trimming}>
            <span data-time="trim-start">{time(snapshot.trim.start)}</span>
            <span data-time="trim-end">{time(snapshot.trim.end)}</span>
          </span>
        </div>
        <TrimSlider controller={controller} snapshot={snapshot} />
      </div>
    </section>
  );
}
