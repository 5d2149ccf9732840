import { IonIcon } from '@/platform/ionic/ion_icon';
import { trash } from 'ionicons/icons';
import type { StoriesModel } from '@/data/models/stories_model';
import { RemoteImageWidget } from '@/utils/remote_image_widget';

/** The horizontal strip of thumbnails; the selected one has the primary-coloured border. */
export function StoryStrip({
  stories,
  onSelect,
  onRemove,
}: {
  stories: readonly StoriesModel[];
  onSelect: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  return (
    <ul className="story-strip" aria-label="Stories publicados">
      {stories.map((story, index) => (
        <li key={story.id ?? `index-${index}`} className="story-strip__item" data-story-item={story.id ?? ''} data-selected={story.selected}>
          <button
            type="button"
            className={`story-strip__thumb${story.selected ? ' story-strip__thumb--selected' : ''}`}
            aria-label={`Story ${index + 1} de ${stories.length}${story.data ? `, ${story.data}` : ''}`}
            aria-pressed={story.selected}
            onClick={() => onSelect(index)}
          >
            <RemoteImageWidget url={story.thumbnail} width={60} height="100%" fit="cover" />
          </button>
          <button type="button" className="story-strip__remove" aria-label={`Remover story ${index + 1}`} onClick={() => onRemove(index)}>
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
