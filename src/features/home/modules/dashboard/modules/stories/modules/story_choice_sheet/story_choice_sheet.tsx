import { IonIcon } from '@/platform/ionic/ion_icon';
import { image, videocam } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useCubit } from '@/platform/cubit/hooks';
import { debugConsole } from '@/platform/log';
import { useBackButtonClose } from '@/platform/navigation/use_back_button_close';
import { useOnline } from '@/platform/network/use_online';
import { NeedsConnectionNote } from '@/widgets/needs_connection_note';
import { GALLERY_FAILED_TEXT, galleryPicker, type MediaKind } from '@/platform/picker/gallery_picker';
import { useBuildContext } from '@/platform/navigation/build_context';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { useDialogFocus } from '@/widgets/alerts/use_dialog_focus';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import './story_choice_sheet.css';

// The editor's code starts loading as the sheet opens, and again at the tap if that load failed.
const loadImageEditor = () => import('@/features/home/modules/dashboard/modules/stories/modules/new_story_image');

export const STORY_UNSENT_TEXT = 'O story não foi enviado.';

/**
 * The "Postar story" sheet: pick a picture or a video, edit it on its page, and hand the outcome
 * over while the sheet is still open. One entry's work (pick, edit, post) runs at a time. An edited
 * picture whose post got no answer is kept, with a button that sends it again.
 */
export function StoryChoiceSheet({
  open,
  onClose,
  onImage,
  onVideoPosted,
}: {
  open: boolean;
  onClose: () => void;
  /** Resolves true when the post got no answer and the picture can be sent again. */
  onImage: (png: Uint8Array<ArrayBuffer>) => Promise<boolean>;
  onVideoPosted: () => void;
}) {
  const root = useCubit(AppCubit).navigatorKey;
  const context = useBuildContext();
  const busy = useRef(false);
  const [unsent, setUnsent] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
    if (open) void loadImageEditor().catch(() => undefined);
  }, [open]);
  // While an editor page covers the sheet, back belongs to that page.
  useBackButtonClose(open, () => {
    if (busy.current) return false;
    onClose();
    return true;
  });

  const exclusive = async (kind: MediaKind, work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch (error) {
      debugConsole.debug(`story ${kind} not posted`, String(error));
    } finally {
      busy.current = false;
    }
  };

  const run = (kind: MediaKind, work: (file: File) => Promise<void>) =>
    exclusive(kind, async () => {
      let file: File | null;
      try {
        file = await (await galleryPicker()).pick(kind);
      } catch (error) {
        ToastHelper.showFail(context, GALLERY_FAILED_TEXT);
        throw error;
      }
      if (file && openRef.current) await work(file);
    });

  const post = async (png: Uint8Array<ArrayBuffer>) => setUnsent((await onImage(png)) ? png : null);

  const postImage = () => {
    if (!busy.current) void loadImageEditor().catch(() => undefined);
    return run('image', async (file) => {
      const edited = await root.navigator.pushNamed('newStoryImage', { file });
      if (edited instanceof Uint8Array && openRef.current) await post(edited as Uint8Array<ArrayBuffer>);
    });
  };

  const postAgain = (png: Uint8Array<ArrayBuffer>) => exclusive('image', () => post(png));

  const postVideo = () =>
    run('video', async (file) => {
      const posted = await root.navigator.pushNamed('newStoryVideo', { file });
      if (posted === true && openRef.current) {
        onClose();
        onVideoPosted();
      }
    });

  const dialog = useDialogFocus<HTMLDivElement>(open);
  // A story goes to the live server: offline the choices are off, and the note says why.
  const online = useOnline();
  if (!open) return null;
  return (
    <div className="story-sheet" data-story-sheet="" data-modal-layer="">
      {/* For a tap outside; the keyboard and screen readers close with Escape or the back key. */}
      <button type="button" className="story-sheet__barrier" aria-hidden="true" tabIndex={-1} onClick={onClose} />
      <div className="story-sheet__panel" role="dialog" aria-modal="true" aria-label="Postar story" ref={dialog} tabIndex={-1}>
        <NeedsConnectionNote />
        <button type="button" className="story-sheet__choice" disabled={!online} onClick={() => void postImage()}>
          <IonIcon icon={image} aria-hidden="true" />
          <span>Imagem</span>
        </button>
        <button type="button" className="story-sheet__choice" disabled={!online} onClick={() => void postVideo()}>
          <IonIcon icon={videocam} aria-hidden="true" />
          <span>Vídeo</span>
        </button>
        {unsent && <LoadFailureWidget className="story-sheet__unsent" message={STORY_UNSENT_TEXT} onRetry={() => void postAgain(unsent)} />}
      </div>
    </div>
  );
}
