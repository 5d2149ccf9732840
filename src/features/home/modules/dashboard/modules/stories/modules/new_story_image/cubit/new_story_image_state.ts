import type { ValueRecord } from '@/platform/cubit/equality';

export enum NewStoryImageStatus {
  initial = 'initial',
  /** The edited picture is being encoded; a second "Salvar" starts nothing. */
  saving = 'saving',
}

export class NewStoryImageState implements ValueRecord {
  constructor(readonly status: NewStoryImageStatus = NewStoryImageStatus.initial) {}

  copyWith({ status }: { status?: NewStoryImageStatus } = {}): NewStoryImageState {
    return new NewStoryImageState(status ?? this.status);
  }

  props(): readonly unknown[] {
    return [this.status];
  }
}
