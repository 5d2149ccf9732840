import { IonIcon } from '@/platform/ionic/ion_icon';
import { heart } from 'ionicons/icons';
import type { StoryAccessModel } from '@/data/models/stories_model';

/** One view of the story: who, when, and a heart when they liked it. */
export function AccessListWidget({ access }: { access: StoryAccessModel }) {
  return (
    <div className="story-row story-row--access" data-story-access="">
      <span className="story-row__user">{access.user ?? ''}</span>
      <span className="story-row__date">{access.data ?? ''}</span>
      {access.liked === true && (
        <>
          <span className="story-row__liked" data-liked="">
            <IonIcon icon={heart} aria-label="Curtiu" role="img" />
          </span>
          <span className="story-row__liked-gap" aria-hidden="true" />
        </>
      )}
    </div>
  );
}
