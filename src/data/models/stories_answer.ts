import { optList, type JsonMap } from './json_read';
import { StoriesModel } from './stories_model';

/** The story list answer's stories, in answer order; a missing list is empty. */
export function readStories(json: JsonMap): StoriesModel[] {
  return (optList(json, 'stories') ?? []).map(StoriesModel.fromJson);
}
