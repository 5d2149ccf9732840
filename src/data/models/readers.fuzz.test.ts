import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyJson, mutationsOf, oddText, outcomeOf, withOddTexts } from '@/test_support/json_fuzz';
import { AccessModel } from './access_model';
import { readAllEnterprises, readAnnouncement, readAnnouncements } from './announcements_answer';
import { AvaliableUnitysModel } from './avaliable_unity_model';
import { readCounter } from './counter_answer';
import { EnterpriseModel } from './enterprise_model';
import { reqMap, type JsonMap } from './json_read';
import { readLoginAnswer } from './login_answer';
import { Message, readHistory, readReadNotice } from './message_model';
import { readProfileUser } from './profile_answer';
import { ProposalDetailModel } from './proposal_detail_model';
import { ProposalsModel } from './proposals_model';
import { readAccessRows, readBroker } from './report_answers';
import { ReservedUnitysModel } from './reserved_unity_model';
import { readSaleTable } from './sale_table_model';
import { readStories } from './stories_answer';
import { readUnits } from './unity_fields';
import { UserModel } from './user_model';
import { sampleMessage as message, sampleProposal as proposal, sampleStory as story } from '@/test_support/sample_answers';

const enterprise = { id: 3, name: 'Bosque', image: 'http://x/a.png', status: 'Lançamento', acessos: 10, unidades: 40 };
const unit = { enterpriseId: 3, enterprise: 'Bosque', codominium: 'Torre A', unity: 'Apto 101' };
const user = { id: 7, first_name: 'Marina', last_name: 'Alves', email: 'gestor@demo.com.br', confirmed: true, site: 'https://demo.com.br', image: 'https://cdn/x.png', onesignal_id: 'dev-1', phone: '(11) 91234-5678', city_id: 3550308, roles: [{ name: 'manager' }] };
const access = { access: 3, userId: 4, data: '20/12/2026', enterprise: 'Bosque', user: 'Ana Souza' };
const broker = { id: 1, name: 'Ana Souza', email: 'ana@x.com', local: 'Campinas', creci: 'CRECI 1', image: null, imobiliaria: 'Lar', phone: '(19) 99999-0000', site: null };
const announcement = { id: 1, title: 'Lançamento', data: '20/12/2026', pushQuantitySent: 3 };
const announcementDetail = { id: 1, name: 'Bosque', description: 'Novo', price: 350000.5, date: '20/12/2026', image: 'i', thumb: 't', link: 'https://x', enterpriseSlug: 'bosque', incorporator: 'Inc', incorporator_thumb: 'it', isViewed: true };
const saleTable = {
  status: true,
  saleTable: {
    header: [{ slug: 'unidade', name: 'Unidade' }, { slug: 'valor', name: 'Valor' }],
    salesUnitys: [
      {
        id: 7,
        row: [
          { slug: 'unidade', name: 'Unidade', value: 'Apto 101', inputType: 'text', disabled: true },
          { slug: 'valor', name: 'Valor', value: 1000, inputType: 'money', disabled: false },
          { slug: 'situacao', name: 'Situação', value: 'Livre', inputType: 'select', disabled: false, options: ['Livre', 'Vendida'] },
        ],
      },
    ],
  },
};
const proposalDetail = {
  status: true,
  subject: 'Proposta',
  user: { first_name: 'Ana', last_name: 'Souza', email: 'ana@x.com', agency: 'Lar', site: null, creci: 'CRECI 1', phone: null, city: 'Campinas' },
  proposal_fields: [{ name: 'Comprovante', type: 'file', value: 'https://x/doc.pdf' }],
  enterprise: { id: 3, name: 'Bosque' },
  unitys: [
    { unity: 'Apto 101', enterpriseProposalId: 57, enterpriseTableRowId: 803, unityStatusKey: 1, unityStatus: 'Disponível', statusKey: 1, proposalUnityStatus: 'Em análise', value: 'R$ 350.000,00', area: '72,5 m²', canAccept: true, canRefuse: true },
  ],
};

/** A reader of what an answer carries, fed the whole answer: anything but a map fails first. */
const ofAnswer = (read: (json: JsonMap) => unknown) => (value: unknown) => read(reqMap(value, 'answer'));

/** Each reader with a well-formed answer of its own. */
const readers: Array<[string, (value: unknown) => unknown, unknown]> = [
  ['readCounter', readCounter, { status: true, value: 5 }],
  ['readLoginAnswer', readLoginAnswer, { status: true, access_token: 'tok', user }],
  ['readProfileUser', readProfileUser, { user }],
  ['UserModel', UserModel.fromJson, user],
  ['EnterpriseModel', EnterpriseModel.fromJson, enterprise],
  ['readAllEnterprises', ofAnswer(readAllEnterprises), { status: true, enterprises: [enterprise] }],
  ['available units', ofAnswer((json) => readUnits(json, 'avaliableUnits', (item) => AvaliableUnitysModel.fromJson(item))), { status: true, avaliableUnits: [unit] }],
  ['reserved units', ofAnswer((json) => readUnits(json, 'reservedUnits', (item) => ReservedUnitysModel.fromJson(item))), { status: true, reservedUnits: [unit] }],
  ['readSaleTable', ofAnswer(readSaleTable), saleTable],
  ['AccessModel', AccessModel.fromJson, access],
  ['readAccessRows', ofAnswer((json) => readAccessRows(json, 'accesses')), { status: true, accesses: [access] }],
  ['readBroker', ofAnswer(readBroker), { status: true, user: broker }],
  ['readAnnouncements', ofAnswer(readAnnouncements), { status: true, announcements: [announcement] }],
  ['readAnnouncement', ofAnswer(readAnnouncement), { status: true, announcement: announcementDetail }],
  ['ProposalsModel', ProposalsModel.fromJson, proposal],
  ['ProposalDetailModel', ProposalDetailModel.fromJson, proposalDetail],
  ['Message', Message.fromJson, message],
  ['readReadNotice', readReadNotice, [message]],
  ['readHistory', (v) => readHistory(JSON.stringify(v)), [message]],
  ['readStories', ofAnswer(readStories), { status: true, stories: [story] }],
];

const runs = { numRuns: 300 };

describe.each(readers)('%s', (_, read, sample) => {
  it('builds a model from its well-formed sample', () => {
    expect(outcomeOf(() => read(structuredClone(sample)))).toBe('built');
  });

  it('builds or fails with a TypeError when keys are missing, null or of another type', () => {
    fc.assert(fc.property(mutationsOf(sample), (answer) => void outcomeOf(() => read(answer))), runs);
  });

  it('builds or fails with a TypeError on any JSON value at all', () => {
    fc.assert(fc.property(anyJson, (answer) => void outcomeOf(() => read(answer))), runs);
  });

  it('takes long and odd Unicode in every text', () => {
    fc.assert(fc.property(withOddTexts(sample), (answer) => outcomeOf(() => read(answer)) === 'built'), { numRuns: 100 });
  });
});

describe('the chat history payload', () => {
  it('any text that is not a JSON array of messages fails with a TypeError', () => {
    fc.assert(fc.property(oddText, (payload) => void outcomeOf(() => readHistory(payload))), runs);
  });
});
