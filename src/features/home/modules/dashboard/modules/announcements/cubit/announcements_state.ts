import type { AnnouncementModel } from '@/data/models/announcement_model';
import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export enum AnnouncementsStatus {
  initial = 'initial',
  /** A list was loaded. */
  success = 'success',
  /** An announcement was just deleted. */
  sent = 'sent',
}

interface AnnouncementsFields {
  status?: AnnouncementsStatus;
  announcements?: readonly AnnouncementModel[];
  failure?: Failure | null;
}

export class AnnouncementsState implements ValueRecord {
  constructor(
    readonly status: AnnouncementsStatus = AnnouncementsStatus.initial,
    readonly announcements: readonly AnnouncementModel[] = [],
    readonly failure: Failure | null = null,
  ) {}

  copyWith({ status, announcements, failure }: AnnouncementsFields = {}): AnnouncementsState {
    return new AnnouncementsState(status ?? this.status, announcements ?? this.announcements, failure === undefined ? this.failure : failure);
  }

  props(): readonly unknown[] {
    return [this.status, this.announcements, this.failure];
  }
}
