import type { ActionAnswer } from '@/data/models/action_answer';
import { readStories } from '@/data/models/stories_answer';
import type { StoriesModel } from '@/data/models/stories_model';
import { BaseProvider } from '@/providers/base_provider';
import { actionAnswer, carriedOut, nothing } from './answer';
import { ask } from './ask';
import { readKept } from './kept_answers/kept_read';

export const IMAGE_STORY_FILE_NAME = 'image.png';

export type UploadProgress = (sent: number) => void;

/** A named file part as the server expects it: raw bytes, whatever the picture or video is. */
function octetStream(bytes: BlobPart, name: string): File {
  return new File([bytes], name, { type: 'application/octet-stream' });
}

/** The last segment of a path: the part's file name. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The image story form: one "image" part holding the edited picture as "image.png". */
export function imageStoryForm(png: Uint8Array<ArrayBuffer> | Blob): FormData {
  const form = new FormData();
  form.append('image', octetStream(png, IMAGE_STORY_FILE_NAME));
  return form;
}

/** The video story form: the exported "video" and its "cover", each named by its path's last segment. */
export function videoStoryForm(video: File, cover: File): FormData {
  const form = new FormData();
  form.append('video', octetStream(video, lastSegment(video.name)));
  form.append('cover', octetStream(cover, lastSegment(cover.name)));
  return form;
}

/**
 * The story endpoints. No connection becomes `InternetError`; a list or deletion the server did not
 * carry out becomes `RefusedError` with its message; uploads hand their answer back for the caller to
 * tell stored from refused.
 */
export class StoriesService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  getStories(): Promise<StoriesModel[]> {
    return readKept(this.provider, 'stories', {}, (data) => carriedOut(data, readStories, { what: 'stories answer' }));
  }

  storyDelete(storyId: number): Promise<void> {
    return ask(this.provider, 'stories/delete', { story_id: storyId }, (data) => carriedOut(data, nothing));
  }

  /** `onProgress` hears the share of the form sent so far, 0 to 1. */
  uploadStory(form: FormData, onProgress?: UploadProgress): Promise<ActionAnswer> {
    return ask(this.provider, 'stories/upload', form, actionAnswer, { onUploadProgress: onProgress });
  }

  uploadStoryVideo(form: FormData, onProgress?: UploadProgress): Promise<ActionAnswer> {
    return ask(this.provider, 'stories/upload-video', form, actionAnswer, { onUploadProgress: onProgress });
  }
}
