import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CubitProvider, useCubit, useOwnedCubit } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { useWillPop } from '@/platform/navigation/route_context';
import { debugConsole } from '@/platform/log';
import { uploadRefusal } from '@/services/upload_limits';
import { confirmDiscardEdit } from '@/widgets/alerts/confirm_discard';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { NewStoryImageCubit } from './cubit/new_story_image_cubit';
import { editablePicture } from './editor/editable_picture';
import { pngBytes } from './editor/png_bytes';
import { StoryImageEditor, type EditedPicture } from './editor/story_image_editor';
import './new_story_image.css';

export const UNREADABLE_PICTURE_TEXT = 'Não foi possível abrir a imagem escolhida.';

/**
 * An address for the picture the editor opens (the picked file, or a small one enlarged) while the
 * page shows it; `onUnreadable` runs instead for a file that is no picture the browser can read.
 */
function usePictureUrl(file: File, onUnreadable: () => void): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const unreadable = useRef(onUnreadable);
  useLayoutEffect(() => {
    unreadable.current = onUnreadable;
  });
  useEffect(() => {
    let made: string | null = null;
    let left = false;
    void editablePicture(file, { width: window.innerWidth, height: window.innerHeight })
      .catch(() => file)
      .then((picture) => {
        if (left) return;
        if (!picture) return unreadable.current();
        made = URL.createObjectURL(picture);
        setUrl(made);
      });
    return () => {
      left = true;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [file]);
  return url;
}

/** The whole page is the editor; it closes with the edited picture as PNG bytes, or with nothing. */
export function NewStoryImageScreen({ file }: { file: File }) {
  const cubit = useCubit(NewStoryImageCubit);
  const context = useBuildContext();
  const { navigator } = context;
  const source = usePictureUrl(file, () => {
    ToastHelper.showFail(context, UNREADABLE_PICTURE_TEXT);
    navigator.pop();
  });
  // Back (the key or the editor's ✕) with an edit made asks before throwing it away.
  const edited = useRef(false);
  useWillPop(() => !edited.current || confirmDiscardEdit());
  const onSave = async (picture: EditedPicture) => {
    try {
      const bytes = await cubit.save(() => pngBytes(picture));
      // Too large a picture stays in the editor, edits and all, rather than leave to be refused.
      const refusal = bytes && uploadRefusal('image', bytes.length);
      if (refusal) ToastHelper.showFail(context, refusal);
      else if (bytes) navigator.pop(bytes);
    } catch (error) {
      debugConsole.debug('edited picture not encoded', String(error));
    }
  };
  return (
    <main className="new-story-image" data-new-story-image="" data-keeps-focus="">
      {source && <StoryImageEditor source={source} onSave={(picture) => void onSave(picture)} onClose={() => void navigator.maybePop()} onEdited={(now) => (edited.current = now)} />}
    </main>
  );
}

export function NewStoryImageContainer({ file }: { file: File }) {
  const cubit = useOwnedCubit(() => new NewStoryImageCubit());
  return (
    <CubitProvider cubit={cubit}>
      <NewStoryImageScreen file={file} />
    </CubitProvider>
  );
}
