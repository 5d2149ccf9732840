import { describe, expect, it } from 'vitest';
import { AnnouncementDetailModel } from '@/data/models/announcement_detail_model';
import { InternetError, RefusedError } from '@/services/exceptions';
import type { NotificationsService } from '@/services/notifications_service';
import { AnnouncementDetailCubit } from './announcement_detail_cubit';
import { AnnouncementDetailStatus } from './announcement_detail_state';

function cubitAnswering(answers: (AnnouncementDetailModel | Error)[]) {
  const asked: string[] = [];
  const service = {
    getAnnouncement: async (id: string) => {
      asked.push(id);
      const answer = answers.shift();
      if (answer instanceof Error || answer === undefined) throw answer ?? new Error('not scripted');
      return answer;
    },
  } as unknown as NotificationsService;
  return { asked, cubit: new AnnouncementDetailCubit(service) };
}

describe('AnnouncementDetailCubit', () => {
  it('starts with an empty announcement priced 0, shows the loaded one, and keeps it through a failed refresh', async () => {
    const loaded = AnnouncementDetailModel.fromJson({ id: 12, name: 'Feirão' });
    const { cubit, asked } = cubitAnswering([new RefusedError('Sem acesso'), loaded, new InternetError()]);
    expect([cubit.state.status, cubit.state.announcement.price, cubit.state.announcement.name]).toEqual([AnnouncementDetailStatus.initial, 0, undefined]);
    await cubit.getAnnouncement('12');
    expect([cubit.state.status, cubit.state.failure?.message]).toEqual([AnnouncementDetailStatus.initial, 'Sem acesso']);
    await cubit.getAnnouncement('12');
    expect([cubit.state.status, cubit.state.announcement, cubit.state.failure]).toEqual([AnnouncementDetailStatus.success, loaded, null]);
    await cubit.getAnnouncement('12');
    expect([cubit.state.announcement, cubit.state.failure?.message]).toEqual([loaded, 'Sem conexão com o servidor.']);
    expect(asked).toEqual(['12', '12', '12']);
  });
});
