import { Cubit } from '@/platform/cubit/cubit';
import { NewStoryImageState, NewStoryImageStatus } from './new_story_image_state';

/** Lets one save of the edited picture run at a time. */
export class NewStoryImageCubit extends Cubit<NewStoryImageState> {
  constructor() {
    super(new NewStoryImageState());
  }

  /** Runs `encode` unless a save is already running; the picture it makes, or null when it was busy. */
  async save(encode: () => Promise<Uint8Array>): Promise<Uint8Array | null> {
    if (this.state.status === NewStoryImageStatus.saving) return null;
    this.emit(this.state.copyWith({ status: NewStoryImageStatus.saving }));
    try {
      return await encode();
    } finally {
      this.emit(this.state.copyWith({ status: NewStoryImageStatus.initial }));
    }
  }
}
