import { describe, expect, it } from 'vitest';
import type { ActionAnswer } from '@/data/models/action_answer';
import { EnterpriseModel } from '@/data/models/enterprise_model';
import { InternetError } from '@/services/exceptions';
import { NO_CONNECTION_TEXT } from '@/data/failure';
import type { AnnouncementFields, NotificationsService } from '@/services/notifications_service';
import { AnnouncementCreateCubit, type AnnouncementFormHandle } from './announcement_create_cubit';
import { AnnouncementCreateStatus } from './announcement_create_state';

type Scripted<T> = T | Error | Promise<T>;

/** A service answering saves from a script, and a form handle whose rules pass or fail as told. */
function setUp({ saves = [], enterprises = [], valid = true }: { saves?: Scripted<ActionAnswer>[]; enterprises?: Scripted<EnterpriseModel[]>[]; valid?: boolean }) {
  const sent: FormData[] = [];
  const resets: number[] = [];
  const next = async <T>(script: Scripted<T>[]) => {
    const answer = await script.shift();
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('not scripted');
    return answer;
  };
  const service = {
    saveAnnouncement: (form: FormData) => (sent.push(form), next(saves)),
    getEnterprises: () => next(enterprises),
  } as unknown as NotificationsService;
  const cubit = new AnnouncementCreateCubit(service);
  const values: AnnouncementFields = { title: 'Plantão', value: 'R$ 0,00', description: 'Domingo', send_push: 1, push_description: 'Venha', external_link: 'https://' };
  const handle: AnnouncementFormHandle = { validate: async () => valid, values: () => values, reset: () => void resets.push(1) };
  cubit.formKey.current = handle;
  const statuses: AnnouncementCreateStatus[] = [];
  cubit.subscribe((state) => statuses.push(state.status));
  return { cubit, sent, resets, statuses };
}

describe('AnnouncementCreateCubit', () => {
  it('an accepted save goes sending → sent with the message, the push choice back at 0 and the form reset', async () => {
    const { cubit, sent, resets, statuses } = setUp({ saves: [{ status: true, msg: 'Comunicado salvo' }] });
    cubit.changeSendPush(1);
    await cubit.saveAnnouncement();
    expect(statuses).toEqual([AnnouncementCreateStatus.initial, AnnouncementCreateStatus.sending, AnnouncementCreateStatus.sent]);
    expect([cubit.state.resultMessage, cubit.state.sendPush, resets.length]).toEqual(['Comunicado salvo', 0, 1]);
    expect(sent[0].get('push_description')).toBe('Venha');
  });

  it('an accepted save without "msg" keeps the old message', async () => {
    const { cubit } = setUp({ saves: [{ status: true }] });
    await cubit.saveAnnouncement();
    expect(cubit.state.resultMessage).toBe('');
  });

  it('an invalid form sends nothing and opens no progress', async () => {
    const { cubit, sent, statuses } = setUp({ valid: false });
    await cubit.saveAnnouncement();
    expect([sent.length, statuses]).toEqual([0, []]);
  });

  it.each([
    ['a refusal with a message', { status: false, msg: 'Limite atingido.' }, 'Limite atingido.'],
    ['a refusal without one', { status: false }, 'Não foi possível salvar o comunicado.'],
    ['no connection', new InternetError(), NO_CONNECTION_TEXT],
  ])('%s leaves sending with the failure, keeps the form, and a second tap sends again', async (_case, answer, message) => {
    const { cubit, sent, resets } = setUp({ saves: [answer as Scripted<ActionAnswer>, { status: true, msg: 'ok' }] });
    await cubit.saveAnnouncement();
    expect([cubit.state.status, cubit.state.failure?.message, resets.length]).toEqual([AnnouncementCreateStatus.initial, message, 0]);
    await cubit.saveAnnouncement();
    expect([sent.length, cubit.state.status]).toEqual([2, AnnouncementCreateStatus.sent]);
  });

  it('a tap while a save is on its way sends nothing', async () => {
    let answer: (value: ActionAnswer) => void = () => {};
    const { cubit, sent } = setUp({ saves: [new Promise<ActionAnswer>((resolve) => (answer = resolve))] });
    const first = cubit.saveAnnouncement();
    await new Promise((r) => setTimeout(r, 0));
    await cubit.saveAnnouncement();
    answer({ status: true });
    await first;
    expect(sent).toHaveLength(1);
  });

  it('enterprises arriving during a save keep the save going, and a failed save then returns to success', async () => {
    let answer: (value: ActionAnswer) => void = () => {};
    const list = [new EnterpriseModel(1, 'Mirante')];
    const { cubit } = setUp({ saves: [new Promise<ActionAnswer>((resolve) => (answer = resolve))], enterprises: [list] });
    const saving = cubit.saveAnnouncement();
    await new Promise((r) => setTimeout(r, 0));
    await cubit.getEnterprises();
    expect([cubit.state.status, cubit.state.enterprises]).toEqual([AnnouncementCreateStatus.sending, list]);
    answer({ status: false });
    await saving;
    expect(cubit.state.status).toBe(AnnouncementCreateStatus.success);
  });

  it('a failed enterprise load leaves the form without the drop-down, says so, and a second load brings it', async () => {
    const list = [new EnterpriseModel(3, 'Vale Verde')];
    const { cubit } = setUp({ enterprises: [new InternetError(), list] });
    await cubit.getEnterprises();
    expect([cubit.state.status, cubit.state.enterprises, cubit.state.failure?.message, cubit.state.enterprisesFailed]).toEqual([
      AnnouncementCreateStatus.initial,
      [],
      NO_CONNECTION_TEXT,
      true,
    ]);
    await cubit.getEnterprises();
    expect([cubit.state.status, cubit.state.enterprises, cubit.state.enterprisesFailed]).toEqual([AnnouncementCreateStatus.success, list, false]);
  });
});
