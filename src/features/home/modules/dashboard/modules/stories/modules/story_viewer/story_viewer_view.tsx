import { IonIcon } from '@/platform/ionic/ion_icon';
import { chatbubble, close, eye } from 'ionicons/icons';
import { useState } from 'react';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { StoryViewerCubit } from './cubit/story_viewer_cubit';
import { StoryPicture } from './widgets/story_picture';
import { StoryProgressBars } from './widgets/story_progress_bars';
import { StoryVideo } from './widgets/story_video';
import { useSwipeDown } from './widgets/use_swipe_down';
import './story_viewer.css';

/**
 * The stories full screen, as brokers see them: each plays in turn, a tap on the right or left half
 * moves to the next or previous one, and a downward swipe, the back key or ✕ closes the viewer.
 */
export function StoryViewerView() {
  const cubit = useCubit(StoryViewerCubit);
  const state = useCubitState(cubit);
  const { navigator } = useBuildContext();
  const [share, setShare] = useState(0);
  useCubitListener(cubit, (next) => {
    setShare(0);
    if (next.finished) navigator.pop();
  });
  const swipe = useSwipeDown(() => navigator.pop());
  const story = cubit.story;
  const media = { onShare: setShare, onEnded: () => cubit.next() };
  return (
    <main className="story-viewer" data-story-viewer="" data-story-index={state.index} aria-label="Stories">
      <div className="story-viewer__stage" {...swipe.handlers} style={{ transform: `translateY(${swipe.offset}px)` }}>
        {story &&
          (story.isImage ? (
            <StoryPicture key={`${state.index}-${state.showing}`} url={story.url ?? ''} {...media} />
          ) : (
            <StoryVideo key={`${state.index}-${state.showing}`} url={story.url ?? ''} cover={story.cover} {...media} />
          ))}
        <button type="button" className="story-viewer__zone story-viewer__zone--previous" aria-label="Story anterior" onClick={swipe.tapped(() => cubit.previous())} />
        <button type="button" className="story-viewer__zone story-viewer__zone--next" aria-label="Próximo story" onClick={swipe.tapped(() => cubit.next())} />
      </div>
      <header className="story-viewer__top">
        <StoryProgressBars count={cubit.stories.length} index={state.index} share={share} />
        <div className="story-viewer__bar">
          <span className="story-viewer__date text-label-large">{story?.data ?? ''}</span>
          <button type="button" className="story-viewer__close" aria-label="Fechar" onClick={() => navigator.pop()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      </header>
      <footer className="story-viewer__counts text-label-large" data-story-counts="">
        <span>
          <IonIcon icon={eye} aria-hidden="true" />
          {`${story?.access?.length ?? 0} visualizações`}
        </span>
        <span>
          <IonIcon icon={chatbubble} aria-hidden="true" />
          {`${story?.comments?.length ?? 0} comentários`}
        </span>
      </footer>
    </main>
  );
}
