import { IonAlert } from '@/platform/ionic/ion_alert';
import { IonContent } from '@/platform/ionic/ion_content';
import { IonIcon } from '@/platform/ionic/ion_icon';
import { IonLabel } from '@/platform/ionic/ion_label';
import { IonRefresher, IonRefresherContent } from '@/platform/ionic/ion_refresher';
import { KeptDataLine } from '@/widgets/kept_data_line';
import { IonSegment, IonSegmentButton } from '@/platform/ionic/ion_segment';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { chatbubble, eye } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext } from '@/platform/navigation/build_context';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { StoriesCubit } from './cubit/stories_cubit';
import { COMMENTS_TAB, StoriesStatus, VIEWS_TAB, type StoriesState } from './cubit/stories_state';
import { AccessListWidget } from './widgets/access_item_widget';
import { CommentsListWidget } from './widgets/comments_item_widget';
import { StoryStrip } from './widgets/story_strip';
import { StoryTabList } from './widgets/story_tab_list';
import './stories.css';

// A row's height with the 10 above it.
const ACCESS_ROW = 60;
const COMMENT_ROW = 80;

function SelectedStory({ state, scrollElement }: { state: StoriesState; scrollElement: HTMLElement | null }) {
  const cubit = useCubit(StoriesCubit);
  const access = state.story?.access ?? [];
  const comments = state.story?.comments ?? [];
  return (
    <>
      <IonSegment className="stories__tabs" value={String(state.tabIndex)} onIonChange={(event) => cubit.changeTab(Number(event.detail.value))}>
        <IonSegmentButton value={String(VIEWS_TAB)} className="stories__tab" layout="icon-start">
          <IonIcon icon={eye} aria-hidden="true" />
          <IonLabel>{`${access.length} visualizações`}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value={String(COMMENTS_TAB)} className="stories__tab" layout="icon-start">
          <IonIcon icon={chatbubble} aria-hidden="true" />
          <IonLabel>{`${comments.length} comentários`}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {state.tabIndex === VIEWS_TAB ? (
        <StoryTabList key={`views-${state.selectedStory}`} label="Visualizações" items={access} rowHeight={ACCESS_ROW} scrollElement={scrollElement} renderRow={(view) => <AccessListWidget access={view} />} />
      ) : (
        <StoryTabList key={`comments-${state.selectedStory}`} label="Comentários" items={comments} rowHeight={COMMENT_ROW} scrollElement={scrollElement} renderRow={(comment) => <CommentsListWidget comment={comment} />} />
      )}
    </>
  );
}

function Body({ state, scrollElement, onRemove }: { state: StoriesState; scrollElement: HTMLElement | null; onRemove: (index: number) => void }) {
  const cubit = useCubit(StoriesCubit);
  const { rootNavigator } = useBuildContext();
  // A tapped story is selected for its views and comments and plays full screen, as brokers see it.
  const openStory = (index: number) => {
    cubit.changeStory(index);
    void rootNavigator.pushNamed('storyViewer', { stories: state.stories, index });
  };
  if (state.status === StoriesStatus.initial) {
    return (
      <div className="stories__center" data-stories-loading="">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  }
  if (state.stories.length === 0 && state.status === StoriesStatus.failure) {
    return (
      <div className="stories__center">
        <LoadFailureWidget data-stories-failure="" message={state.failure?.message} onRetry={() => void cubit.getStories()} />
      </div>
    );
  }
  if (state.stories.length === 0) {
    return (
      <div className="stories__center">
        <p className="stories__message text-title-small" data-stories-message="">
          Nenhum story publicado.
        </p>
      </div>
    );
  }
  return (
    <div data-stories-list="">
      <StoryStrip stories={state.stories} onSelect={(index) => openStory(index)} onRemove={onRemove} />
      <SelectedStory state={state} scrollElement={scrollElement} />
    </div>
  );
}

export function StoriesView() {
  const cubit = useCubit(StoriesCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  const [removing, setRemoving] = useState<number | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
    };
  }, []);

  const onRefresh = (event: CustomEvent) => {
    void cubit.getStories();
    // The indicator ends once the request is on its way; the list shows its own progress.
    void (event.target as HTMLIonRefresherElement).complete();
  };

  return (
    <IonContent ref={contentRef} className="stories" data-stories-status={state.status}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <KeptDataLine mark={cubit.kept} />
      <Body state={state} scrollElement={scrollElement} onRemove={setRemoving} />
      <IonAlert
        isOpen={removing !== null}
        cssClass="stories__remove-alert"
        header="Você realmente deseja remover o story?"
        buttons={[
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void cubit.removeStory(removing ?? -1) },
        ]}
        onDidDismiss={() => setRemoving(null)}
      />
    </IonContent>
  );
}
