import { optBool, optInt, optList, optText, reqMap } from './json_read';

/** One broker's view of a story. */
export class StoryAccessModel {
  private constructor(
    readonly user: string | undefined,
    readonly data: string | undefined,
    readonly liked: boolean | undefined,
  ) {}

  static fromJson(value: unknown): StoryAccessModel {
    const json = reqMap(value, 'access');
    return new StoryAccessModel(optText(json, 'user'), optText(json, 'data'), optBool(json, 'liked'));
  }
}

/** One broker's comment on a story. */
export class StoryCommentsModel {
  private constructor(
    readonly user: string | undefined,
    readonly data: string | undefined,
    readonly comment: string | undefined,
  ) {}

  static fromJson(value: unknown): StoryCommentsModel {
    const json = reqMap(value, 'comments');
    return new StoryCommentsModel(optText(json, 'user'), optText(json, 'data'), optText(json, 'comment'));
  }
}

/**
 * One published story. A missing or null "access" / "comments" leaves that list absent rather than
 * empty; `selected` marks the story the viewer shows and is the one field that changes.
 */
export class StoriesModel {
  selected = false;

  private constructor(
    readonly id: number | undefined,
    readonly data: string | undefined,
    readonly url: string | undefined,
    readonly cover: string | undefined,
    readonly type: string | undefined,
    readonly access: readonly StoryAccessModel[] | undefined,
    readonly comments: readonly StoryCommentsModel[] | undefined,
  ) {}

  get isImage(): boolean {
    return this.type === 'image';
  }

  /** The picture the strip shows: the image itself, or a video's cover. */
  get thumbnail(): string {
    return (this.isImage ? this.url : this.cover) ?? '';
  }

  static fromJson(value: unknown): StoriesModel {
    const json = reqMap(value, 'story');
    // Read for their types only: a wrong one fails the story like any other key.
    optText(json, 'label');
    optBool(json, 'hasView');
    optBool(json, 'liked');
    return new StoriesModel(
      optInt(json, 'id'),
      optText(json, 'data'),
      optText(json, 'url'),
      optText(json, 'cover'),
      optText(json, 'type'),
      optList(json, 'access')?.map(StoryAccessModel.fromJson),
      optList(json, 'comments')?.map(StoryCommentsModel.fromJson),
    );
  }
}
