import { IonIcon } from '@/platform/ionic/ion_icon';
import { play } from 'ionicons/icons';
import { useCallback } from 'react';
import type { EditorSnapshot, VideoEditorController } from '../video_editor_controller';
import { TurnedVideo } from './turned_video';

/** The video with crop and rotation applied, and the play button over it while it is paused. */
export function VideoPreview({ controller, snapshot, src }: { controller: VideoEditorController; snapshot: EditorSnapshot; src: string }) {
  const attach = useCallback((player: HTMLVideoElement | null) => controller.attachPlayer(player), [controller]);
  return (
    <div className="video-editor__preview" data-playing={snapshot.playing} data-rotation={snapshot.rotation}>
      <TurnedVideo
        src={src}
        width={snapshot.width}
        height={snapshot.height}
        crop={snapshot.crop}
        rotation={snapshot.rotation}
        playerRef={attach}
        onTimeUpdate={(event) => controller.playerMoved(event.currentTarget.currentTime)}
        onPlay={() => controller.playerPlaying(true)}
        onPause={() => controller.playerPlaying(false)}
        onEnded={() => controller.playerEnded()}
      />
      {snapshot.playing && <button type="button" className="video-editor__pause-area" aria-label="Pausar" onClick={() => controller.pause()} />}
      <button
        type="button"
        className={`video-editor__play${snapshot.playing ? ' video-editor__play--hidden' : ''}`}
        aria-label="Reproduzir"
        aria-hidden={snapshot.playing}
        tabIndex={snapshot.playing ? -1 : 0}
        onClick={() => controller.play()}
      >
        <IonIcon icon={play} aria-hidden="true" />
      </button>
    </div>
  );
}
