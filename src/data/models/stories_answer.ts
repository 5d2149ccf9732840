import { readActionAnswer } from './action_answer';
import { optList } from './json_read';
import { StoriesModel } from './stories_model';

/** The story list answer: "status" true with its stories in answer order (a missing list is empty). */
export interface StoriesAnswer {
  readonly status: boolean;
  readonly msg?: string;
  readonly stories: readonly StoriesModel[];
}

export function readStoriesAnswer(value: unknown): StoriesAnswer {
  const answer = readActionAnswer(value, 'stories answer');
  if (!answer.status) return { status: false, msg: answer.msg, stories: [] };
  return { status: true, stories: (optList(answer.json, 'stories') ?? []).map(StoriesModel.fromJson) };
}
