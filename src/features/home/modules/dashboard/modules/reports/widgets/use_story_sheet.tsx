import { lazy, Suspense, useState, type ReactNode } from 'react';
import { ReportsCubit } from '../cubit/reports_cubit';
import { ReportsStatus } from '../cubit/reports_state';
import { DashboardCubit } from '@/features/home/modules/dashboard/cubit/dashboard_cubit';
import { useCubit, useCubitListener } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { GENERIC_FAILURE_TEXT } from '@/data/failure';
import { ModalHelper } from '@/widgets/alerts/modal_helper';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { UploadShare } from './upload_share';

// The sheet (and the gallery picker behind it) loads when it is first opened.
const StoryChoiceSheet = lazy(() => import('@/features/home/modules/dashboard/modules/stories/modules/story_choice_sheet').then((module) => ({ default: module.StoryChoiceSheet })));

const STORIES_TAB = 1;
export const STORY_ADDED_TEXT = 'Story adicionado.';
export const STORY_NOT_SAVED_TEXT = 'Ocorreu um erro ao salvar o Story.';
export const STORY_SENDING_TEXT = 'Enviando story...';
const PROGRESS_MODAL = 'progress-modal';

/** The overview's story sheet and what the overview tells of a post: the sheet to draw and how to open it. */
export function useStorySheet(): { open: () => void; sheet: ReactNode } {
  const cubit = useCubit(ReportsCubit);
  const dashboard = useCubit(DashboardCubit);
  const context = useBuildContext();
  const [isOpen, setOpen] = useState(false);
  // Once opened it stays mounted, closed or not, so a pick still under way learns of the close.
  const [opened, setOpened] = useState(false);
  useCubitListener(cubit, (state) => {
    if (state.status === ReportsStatus.storyFailure) {
      // A refusal closes the sheet; a post that got no answer leaves it open, the picture kept to send again.
      if (!state.failure) setOpen(false);
      // A refusal, or a failure with nothing more telling than the generic words, says the story was not saved.
      const words = state.failure?.message;
      ToastHelper.showFail(context, !words || words === GENERIC_FAILURE_TEXT ? STORY_NOT_SAVED_TEXT : words);
    } else if (state.status === ReportsStatus.storySuccess) {
      ToastHelper.showSuccess(context, STORY_ADDED_TEXT);
    }
  });
  // The modal follows the upload's bytes; the back action may have closed it already.
  const sendImage = async (png: Uint8Array<ArrayBuffer>) => {
    const share = new UploadShare();
    ModalHelper.progress(context, STORY_SENDING_TEXT, share);
    try {
      return await cubit.sendImage(png, share.set);
    } finally {
      if (context.rootNavigator.stack().at(-1) === PROGRESS_MODAL) context.rootNavigator.pop();
    }
  };
  const sheet = opened && (
    <Suspense>
      <StoryChoiceSheet
        open={isOpen}
        onClose={() => setOpen(false)}
        onImage={sendImage}
        onVideoPosted={() => void dashboard.changePage(STORIES_TAB)}
      />
    </Suspense>
  );
  const open = () => {
    setOpened(true);
    setOpen(true);
  };
  return { open, sheet };
}
