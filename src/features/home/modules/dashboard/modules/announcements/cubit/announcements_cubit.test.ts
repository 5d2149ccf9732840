/*
 * Drives the cubit against a scripted service and checks lists, statuses and the order of
 * requests. Tests queue their answers in setUp, where each call takes the next one; an answer can
 * be a value, an error to throw, or a promise the test settles later to make two requests overlap.
 * The sent log shows what was asked, and the state shows what came of it.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from '@/data/models/announcement_model';
import { InternetError, RefusedError } from '@/services/exceptions';
import type { NotificationsService } from '@/services/notifications_service';
import { AnnouncementsCubit } from './announcements_cubit';
import { AnnouncementsStatus } from './announcements_state';

type Scripted<T> = T | Error | Promise<T>;

function setUp({ lists = [], deletions = [] }: { lists?: Scripted<AnnouncementModel[]>[]; deletions?: Scripted<void>[] }) {
  const sent: string[] = [];
  const next = async <T>(script: Scripted<T>[]) => {
    // The shift happens at the call, before any waiting, so calls take their answers in order even
    // while the first is still pending.
    const answer = await script.shift();
    if (answer instanceof Error) throw answer;
    return answer as T;
  };
  const service = {
    getAnnouncements: () => (sent.push('list'), next(lists)),
    announcementDelete: (id: number) => (sent.push(`delete ${id}`), next(deletions)),
  } as unknown as NotificationsService;
  return { sent, cubit: new AnnouncementsCubit(service) };
}

/**
 * A zero timer fires after the pending promise callbacks, which is enough for these scripted
 * answers to reach the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const a = new AnnouncementModel(1, 'A');
const b = new AnnouncementModel(2, 'B');

describe('AnnouncementsCubit', () => {
  it('a failed load keeps the list with the failure; the next one shows the new list', async () => {
    const { cubit } = setUp({ lists: [[a, b], new InternetError(), [b]] });
    await cubit.getAnnouncements();
    await cubit.getAnnouncements();
    expect([cubit.state.status, cubit.state.announcements, cubit.state.failure?.message]).toEqual([AnnouncementsStatus.success, [a, b], 'Sem conexão com o servidor.']);
    await cubit.getAnnouncements();
    expect(cubit.state.announcements).toEqual([b]);
  });

  it('only the latest load is shown', async () => {
    let slow: (list: AnnouncementModel[]) => void = () => {};
    // A promise's executor runs at once, so slow is already the real resolver before the first
    // load starts.
    const { cubit } = setUp({ lists: [new Promise((resolve) => (slow = resolve)), [b]] });
    const first = cubit.getAnnouncements();
    await cubit.getAnnouncements();
    // The first request is answered last: [b] is already shown, and the late [a] must not replace
    // it.
    slow([a]);
    await first;
    expect(cubit.state.announcements).toEqual([b]);
  });

  it('a deletion drops the entry at once, publishes sent, and the reload brings success', async () => {
    const { cubit, sent } = setUp({ lists: [[a, b], [b]], deletions: [undefined] });
    await cubit.getAnnouncements();
    const statuses: AnnouncementsStatus[] = [];
    // Subscribed after the first load, so that load's success is not among the statuses.
    cubit.subscribe((state) => statuses.push(state.status));
    await cubit.deleteAnnouncement(1);
    expect(cubit.state.announcements).toEqual([b]);
    // The deletion can resolve before its reload has finished; this turn lets the reload publish
    // success.
    await settle();
    expect(sent).toEqual(['list', 'delete 1', 'list']);
    expect(statuses).toEqual([AnnouncementsStatus.sent, AnnouncementsStatus.success]);
  });

  it('a refused deletion keeps the entry, carries the message and reloads nothing', async () => {
    const { cubit, sent } = setUp({ lists: [[a, b]], deletions: [new RefusedError('Já enviado.')] });
    await cubit.getAnnouncements();
    await cubit.deleteAnnouncement(1);
    expect([cubit.state.status, cubit.state.announcements, cubit.state.failure?.message]).toEqual([AnnouncementsStatus.success, [a, b], 'Já enviado.']);
    expect(sent).toEqual(['list', 'delete 1']);
  });

  it('one deletion at a time', async () => {
    let done: () => void = () => {};
    const { cubit, sent } = setUp({ lists: [[a, b], [b]], deletions: [new Promise<void>((resolve) => (done = resolve))] });
    await cubit.getAnnouncements();
    const first = cubit.deleteAnnouncement(1);
    // Has to resolve while the first is still pending; if it waited for that one, done() would
    // never be reached.
    await cubit.deleteAnnouncement(1);
    done();
    await first;
    expect(sent.filter((s) => s.startsWith('delete'))).toEqual(['delete 1']);
  });
});
