import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useEffect, useRef, useState } from 'react';
import { CubitProvider, useCubit, useCubitListener, useCubitState, useOwnedCubit } from '@/platform/cubit/hooks';
import { fileUrl } from '@/platform/media/video_frames';
import { useBuildContext, type BuildContext } from '@/platform/navigation/build_context';
import { useWillPop } from '@/platform/navigation/route_context';
import { confirmDiscardEdit } from '@/widgets/alerts/confirm_discard';
import { ModalHelper } from '@/widgets/alerts/modal_helper';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { NewStoryVideoCubit } from './cubit/new_story_video_cubit';
import { NewStoryVideoStatus, type NewStoryVideoState } from './cubit/new_story_video_state';
import { CropScreen } from './cropp_screen';
import { useEditorSnapshot } from './use_editor_snapshot';
import { VideoEditorController } from './video_editor_controller';
import { EditorTopBar } from './widgets/editor_top_bar';
import { ExportBox } from './widgets/export_box';
import { TrimPanel } from './widgets/trim_panel';
import { VideoPreview } from './widgets/video_preview';
import './new_story_video.css';

export const MAX_TRIM_SECONDS = 45;
const PROGRESS_MODAL = 'progress-modal';

export function NewStoryVideoContainer({ file }: { file: File }) {
  const cubit = useOwnedCubit(
    () => new NewStoryVideoCubit(),
    (c) => c.prepareExport(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <VideoEditor file={file} />
    </CubitProvider>
  );
}

/** Opens the progress modal while sending, closes it when the answer comes, and leaves after a success. */
function useUploadListener(cubit: NewStoryVideoCubit, context: BuildContext) {
  const shownStatus = useRef(cubit.state.status);
  useCubitListener(cubit, (state: NewStoryVideoState) => {
    if (state.status === shownStatus.current) return;
    shownStatus.current = state.status;
    // The back action may have closed the modal already; only a modal on top is ours to close.
    const closeModal = () => {
      if (context.rootNavigator.stack().at(-1) === PROGRESS_MODAL) context.rootNavigator.pop();
    };
    if (state.status === NewStoryVideoStatus.sending) ModalHelper.progress(context, 'Enviando status....', { subscribe: (changed) => cubit.subscribe(changed), current: () => cubit.state.progress });
    if (state.status === NewStoryVideoStatus.failure) closeModal();
    if (state.status === NewStoryVideoStatus.sent) {
      closeModal();
      ToastHelper.showSuccess(context, 'Novo status foi adicionado.');
      context.rootNavigator.pop(true);
    }
  });
}

function useEditor(file: File): { controller: VideoEditorController; src: string } | null {
  const [editor, setEditor] = useState<{ controller: VideoEditorController; src: string } | null>(null);
  useEffect(() => {
    const controller = new VideoEditorController(file, MAX_TRIM_SECONDS);
    const source = fileUrl(file);
    const abort = new AbortController();
    setEditor({ controller, src: source.url });
    controller.initialize(abort.signal).catch((error: unknown) => {
      if (!abort.signal.aborted) console.error('the picked video cannot be opened', error);
    });
    return () => {
      abort.abort();
      controller.release();
      source.release();
    };
  }, [file]);
  return editor;
}

export function VideoEditor({ file }: { file: File }) {
  const editor = useEditor(file);
  return editor ? <EditorScreen controller={editor.controller} src={editor.src} /> : <Waiting />;
}

function Waiting({ message }: { message?: string }) {
  const context = useBuildContext();
  return (
    <main className="video-editor video-editor--waiting" data-page="new-story-video" data-editor="waiting">
      {message ? (
        <>
          <p className="video-editor__message" role="alert">
            {message}
          </p>
          <button type="button" className="video-editor__message-close" onClick={() => context.rootNavigator.pop()}>
            Fechar
          </button>
        </>
      ) : (
        <IonSpinner name="circular" aria-label="Abrindo o vídeo" />
      )}
    </main>
  );
}

function EditorScreen({ controller, src }: { controller: VideoEditorController; src: string }) {
  const context = useBuildContext();
  const cubit = useCubit(NewStoryVideoCubit);
  const state = useCubitState(cubit);
  const snapshot = useEditorSnapshot(controller);
  useUploadListener(cubit, context);
  useFailureToast(cubit, (s) => s.failure);
  // Back (the key or ✕) with a trim, crop or turn made asks before throwing it away.
  useWillPop(() => !controller.hasEdits || confirmDiscardEdit());

  if (snapshot.unreadable) return <Waiting message="Não foi possível abrir o vídeo." />;
  if (!snapshot.initialized) return <Waiting />;

  const openCrop = () => {
    controller.pause();
    void context.rootNavigator.pushDialog('cropScreen', <CropScreen controller={controller} src={src} />);
  };
  const save = () => {
    controller.pause();
    void cubit.save(controller.exportJob(Date.now()));
  };

  return (
    <main className="video-editor" data-page="new-story-video" data-editor="ready">
      <EditorTopBar
        busy={state.exporting}
        onClose={() => void context.rootNavigator.maybePop()}
        onRotateLeft={() => controller.rotateLeft()}
        onRotateRight={() => controller.rotateRight()}
        onCrop={openCrop}
        onSave={save}
      />
      <VideoPreview controller={controller} snapshot={snapshot} src={src} />
      <TrimPanel controller={controller} snapshot={snapshot} />
      <ExportBox open={state.exporting} progress={state.progress} onCancel={() => cubit.cancelExport()} />
    </main>
  );
}
