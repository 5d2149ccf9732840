import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export enum NewStoryVideoStatus {
  initial = 'initial',
  sending = 'sending',
  sent = 'sent',
  failure = 'failure',
}

/**
 * Where the upload stands, plus the export running before it: `exporting` shows the export box and
 * `progress` (0 to 1 of the trimmed length) its percentage.
 */
export class NewStoryVideoState implements ValueRecord {
  constructor(
    readonly status: NewStoryVideoStatus = NewStoryVideoStatus.initial,
    readonly exporting: boolean = false,
    readonly progress: number = 0,
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, exporting, progress, failure }: { status?: NewStoryVideoStatus; exporting?: boolean; progress?: number; failure?: Failure | null } = {}): NewStoryVideoState {
    return new NewStoryVideoState(
      status ?? this.status,
      exporting ?? this.exporting,
      progress ?? this.progress,
      failure === undefined ? this.failure : failure,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.exporting, this.progress, this.failure];
  }
}
