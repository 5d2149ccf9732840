import type { StoryCommentsModel } from '@/data/models/stories_model';

/** One comment: its text, then who wrote it and when. */
export function CommentsListWidget({ comment }: { comment: StoryCommentsModel }) {
  return (
    <div className="story-row story-row--comment" data-story-comment="">
      <span className="story-row__comment">{comment.comment ?? ''}</span>
      <span className="story-row__author">
        <span className="story-row__user">{comment.user ?? ''}</span>
        <span className="story-row__date">{comment.data ?? ''}</span>
      </span>
    </div>
  );
}
