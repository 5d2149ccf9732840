/*
 * Lets the user pick which part of the video to keep. The rectangle being edited is held as
 * fractions of the unturned source; each render turns it to match the picture as displayed, and
 * each change from the grid or a proportion button is turned back before it is stored. Rotation,
 * video size and preferred proportion are read from the controller's snapshot instead of local
 * state. OK hands the rectangle to the controller and closes the page, while CANCEL only closes
 * it, so the draft is dropped.
 */
import { IonIcon } from '@/platform/ionic/ion_icon';
import { arrowRedo, arrowUndo } from 'ionicons/icons';
import { useState } from 'react';
import { useBuildContext } from '@/platform/navigation/build_context';
import { toDisplay, toSource, turnedSize, withAspect, FULL_FRAME, type Rect } from './crop_geometry';
import { useEditorSnapshot } from './use_editor_snapshot';
import type { VideoEditorController } from './video_editor_controller';
import { CropGrid } from './widgets/crop_grid';
import { TurnedVideo } from './widgets/turned_video';
import { useDialogFocus } from '@/widgets/alerts/use_dialog_focus';

// The captions are the editor's own; a screen reader reads each caption, then what it does in Portuguese
// (a name that leaves out the caption fails those who speak the caption to voice control).
const ASPECTS: ReadonlyArray<{ label: string; name: string; aspect: number | null }> = [
  { label: '16:9', name: 'Proporção 16:9', aspect: 16 / 9 },
  { label: '1:1', name: 'Proporção 1:1', aspect: 1 },
  { label: '4:5', name: 'Proporção 4:5', aspect: 4 / 5 },
  { label: 'NO', name: 'NO, proporção livre', aspect: null },
];
/**
 * Scale factors for the preview, where 1 is unscaled. The slider moves in steps of 0.1 from this
 * minimum, so 0.8, 0.9, 1.0 reaches the starting value.
 */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.4;

/**
 * The crop grid over the whole (turned) picture. The edited rectangle lives here until "OK"; turns
 * and the chosen proportion apply to the editor at once, so they stay after "CANCEL".
 */
export function CropScreen({ controller, src }: { controller: VideoEditorController; src: string }) {
  const context = useBuildContext();
  const snapshot = useEditorSnapshot(controller);
  // The initializer runs on the first render only, so a later change to the controller's crop does
  // not replace a draft in progress.
  const [draft, setDraft] = useState<Rect>(() => controller.snapshot.crop);
  // Only a CSS scale on the video and grid together; it never enters the rectangle that is
  // committed.
  const [zoom, setZoom] = useState(1);
  const dialog = useDialogFocus<HTMLDivElement>();
  // Pixel sides after the turn: 1920 by 1080 at 90 degrees gives 1080 by 1920. Fractions alone
  // cannot express a pixel proportion, so the aspect calculations need these.
  const frame = turnedSize(snapshot.width, snapshot.height, snapshot.rotation);
  // At 90 degrees the source's left half (x 0, y 0, width 0.5, height 1) is shown as the bottom
  // half (x 0, y 0.5, width 1, height 0.5).
  const shown = toDisplay(draft, snapshot.rotation);

  const chooseAspect = (aspect: number | null) => {
    controller.setPreferredAspect(aspect);
    // The proportion applies to the picture as displayed, so it is fitted there and then turned
    // back. Choosing 1:1 on an unturned 1920 by 1080 video gives width 0.5625 and height 1. A null
    // aspect leaves the rectangle as it is.
    if (aspect !== null) setDraft(toSource(withAspect(shown, aspect, frame.width, frame.height), snapshot.rotation));
  };
  const confirm = () => {
    // The draft is already in source fractions, so it is passed on without turning.
    controller.commitCrop(draft);
    context.rootNavigator.pop();
  };

  return (
    <div className="crop-screen" role="dialog" aria-modal="true" aria-label="Recortar" data-page="crop-screen" ref={dialog} tabIndex={-1}>
      <div className="crop-screen__rotate">
        <button type="button" aria-label="Girar para a esquerda" onClick={() => controller.rotateLeft()}>
          <IonIcon icon={arrowUndo} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Girar para a direita" onClick={() => controller.rotateRight()}>
          <IonIcon icon={arrowRedo} aria-hidden="true" />
        </button>
      </div>
      <div className="crop-screen__area">
        <div className="crop-screen__zoom" style={{ transform: `scale(${zoom})` }}>
          <TurnedVideo src={src} width={snapshot.width} height={snapshot.height} crop={FULL_FRAME} rotation={snapshot.rotation}>
            <CropGrid
              rect={shown}
              aspect={snapshot.preferredAspect}
              frameWidth={frame.width}
              frameHeight={frame.height}
              onChange={(rect) => setDraft(toSource(rect, snapshot.rotation))}
            />
          </TurnedVideo>
        </div>
      </div>
      <label className="crop-screen__zoom-control">
        <span>Zoom</span>
        <input type="range" min={MIN_ZOOM} max={MAX_ZOOM} step={0.1} value={zoom} onChange={(event) => setZoom(Number(event.target.value))} />
      </label>
      <div className="crop-screen__controls">
        <button type="button" className="crop-screen__text-button" aria-label="CANCEL, cancelar recorte" onClick={() => context.rootNavigator.pop()}>
          CANCEL
        </button>
        {ASPECTS.map(({ label, name, aspect }) => (
          <button
            key={label}
            type="button"
            className="crop-screen__aspect"
            aria-label={name}
            aria-pressed={snapshot.preferredAspect === aspect}
            onClick={() => chooseAspect(aspect)}
          >
            <span className="crop-screen__aspect-icon" style={{ aspectRatio: aspect ?? 1.3 }} data-free={aspect === null} aria-hidden="true" />
            <span>{label}</span>
          </button>
        ))}
        <button type="button" className="crop-screen__text-button" aria-label="OK, confirmar recorte" onClick={confirm}>
          OK
        </button>
      </div>
    </div>
  );
}
