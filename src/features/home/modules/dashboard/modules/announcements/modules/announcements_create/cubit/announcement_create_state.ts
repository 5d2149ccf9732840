import type { EnterpriseModel } from '@/data/models/enterprise_model';
import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export enum AnnouncementCreateStatus {
  initial = 'initial',
  /** The enterprise list has arrived. */
  success = 'success',
  /** A save is on its way. */
  sending = 'sending',
  /** The server accepted the announcement. */
  sent = 'sent',
}

interface AnnouncementCreateFields {
  status?: AnnouncementCreateStatus;
  sendPush?: number;
  enterprises?: readonly EnterpriseModel[];
  resultMessage?: string;
  failure?: Failure | null;
  enterprisesFailed?: boolean;
}

export class AnnouncementCreateState implements ValueRecord {
  constructor(
    readonly status: AnnouncementCreateStatus = AnnouncementCreateStatus.initial,
    /** The form's push choice: 1 yes, 0 no. */
    readonly sendPush: number = 0,
    readonly enterprises: readonly EnterpriseModel[] = [],
    /** The server's message after a save. */
    readonly resultMessage: string = '',
    readonly failure: Failure | null = null,
    /** The last enterprise load failed: the form offers to ask again where the drop-down goes. */
    readonly enterprisesFailed: boolean = false,
  ) {}

  copyWith({ status, sendPush, enterprises, resultMessage, failure, enterprisesFailed }: AnnouncementCreateFields = {}): AnnouncementCreateState {
    return new AnnouncementCreateState(
      status ?? this.status,
      sendPush ?? this.sendPush,
      enterprises ?? this.enterprises,
      resultMessage ?? this.resultMessage,
      failure === undefined ? this.failure : failure,
      enterprisesFailed ?? this.enterprisesFailed,
    );
  }

  props(): readonly unknown[] {
    return [this.status, this.sendPush, this.enterprises, this.resultMessage, this.failure, this.enterprisesFailed];
  }
}
