import { describe, expect, it } from 'vitest';
import { AccessModel } from '@/data/models/access_model';
import { BrokerModel } from '@/data/models/broker_model';
import { InternetError } from '@/services/exceptions';
import { GENERIC_FAILURE_TEXT, NO_CONNECTION_TEXT } from '@/data/failure';
import type { ReportsService } from '@/services/reports_service';
import { AccessPerBrokerCubit } from './access_per_broker_cubit';
import { AccessPerBrokerStatus } from './access_per_broker_state';

const ranking = [AccessModel.fromJson({ user: 'Ana', userId: 3, access: 9 }), AccessModel.fromJson({ user: null, userId: 0, access: 2 })];
const broker = BrokerModel.fromJson({ id: 3, name: 'Ana', email: 'ana@corretor.com.br', local: 'Recife' });

function cubitWith(answers: { ranking: Array<AccessModel[] | Error>; profile?: () => Promise<BrokerModel> }) {
  const sent: unknown[] = [];
  const profiles: number[] = [];
  const service = {
    getAccessPerBroker: async (body: unknown) => {
      sent.push(body);
      const answer = answers.ranking.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getBrokerDetail: ({ id }: { id: number }) => {
      profiles.push(id);
      return answers.profile!();
    },
  } as unknown as ReportsService;
  return { sent, profiles, cubit: new AccessPerBrokerCubit(service) };
}

describe('AccessPerBrokerCubit', () => {
  it('loads the ranking with page 1 alone, in answer order', async () => {
    const { sent, cubit } = cubitWith({ ranking: [ranking] });
    await cubit.getAcessPerBroker();
    expect(sent).toEqual([{ page: 1 }]);
    expect([cubit.state.status, cubit.state.access, cubit.state.loaded]).toEqual([AccessPerBrokerStatus.success, ranking, true]);
  });

  it('a failed load tells the failure instead of hanging, and loading again brings the ranking', async () => {
    const { cubit } = cubitWith({ ranking: [new InternetError(), ranking] });
    await cubit.getAcessPerBroker();
    expect([cubit.state.status, cubit.state.loaded, cubit.state.failure?.message]).toEqual([AccessPerBrokerStatus.failure, false, NO_CONNECTION_TEXT]);
    await cubit.getAcessPerBroker();
    expect([cubit.state.status, cubit.state.access.length, cubit.state.failure]).toEqual([AccessPerBrokerStatus.success, 2, null]);
  });

  it('fetches a tapped broker once while on its way, and never user 0', async () => {
    let release: (b: BrokerModel) => void = () => {};
    const { profiles, cubit } = cubitWith({ ranking: [ranking], profile: () => new Promise((r) => (release = r)) });
    await cubit.getAcessPerBroker();
    await cubit.getBrokerDetail(0);
    const first = cubit.getBrokerDetail(3);
    void cubit.getBrokerDetail(3);
    expect([profiles, cubit.state.status]).toEqual([[3], AccessPerBrokerStatus.brokerDetail]);
    release(broker);
    await first;
    expect([cubit.state.status, cubit.state.broker]).toEqual([AccessPerBrokerStatus.success, broker]);
  });

  it('a failed profile tells the failure and lets the rows react again', async () => {
    const { profiles, cubit } = cubitWith({ ranking: [ranking], profile: () => Promise.reject(new TypeError('"email": expected a text')) });
    await cubit.getAcessPerBroker();
    await cubit.getBrokerDetail(3);
    expect([cubit.state.status, cubit.state.failure?.message]).toEqual([AccessPerBrokerStatus.success, GENERIC_FAILURE_TEXT]);
    await cubit.getBrokerDetail(3);
    expect(profiles).toEqual([3, 3]);
  });
});
