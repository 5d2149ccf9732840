import { AnnouncementDetailModel } from '@/data/models/announcement_detail_model';
import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export enum AnnouncementDetailStatus {
  initial = 'initial',
  /** The announcement has arrived. */
  success = 'success',
}

interface AnnouncementDetailFields {
  status?: AnnouncementDetailStatus;
  announcement?: AnnouncementDetailModel;
  failure?: Failure | null;
}

export class AnnouncementDetailState implements ValueRecord {
  constructor(
    readonly status: AnnouncementDetailStatus = AnnouncementDetailStatus.initial,
    readonly announcement: AnnouncementDetailModel = new AnnouncementDetailModel(),
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, announcement, failure }: AnnouncementDetailFields = {}): AnnouncementDetailState {
    return new AnnouncementDetailState(status ?? this.status, announcement ?? this.announcement, failure === undefined ? this.failure : failure);
  }

  props(): readonly unknown[] {
    return [this.status, this.announcement, this.failure];
  }
}
