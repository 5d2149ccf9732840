/*
 * Drives the proposal detail cubit against a scripted service and checks two things: the state it
 * holds at chosen moments and the exact order of the requests it sent. Each test queues answers up
 * front, starts a call on the cubit, and either awaits it or lets the event loop turn once before
 * looking at the state. Answers given as open promises hold a request halfway, so what the page
 * shows in the meantime can be checked too. Nothing is shared between tests but two constant
 * proposals, since each builds its own cubit, queues and request log.
 */
import { describe, expect, it } from 'vitest';
import { ProposalDetailModel } from '@/data/models/proposal_detail_model';
import type { ActionAnswer } from '@/data/models/action_answer';
import { InternetError } from '@/services/exceptions';
import { NO_CONNECTION_TEXT } from '@/data/failure';
import type { ProposalsService } from '@/services/proposals_service';
import { ProposalDetailCubit } from './proposal_detail_cubit';
import { ProposalDetailStatus } from './proposal_detail_state';

/**
 * A plain value answers at once, an Error makes the request fail, and a promise keeps it pending
 * until the test resolves it.
 */
type Answer<T> = T | Error | Promise<T>;

/** A service answering from scripts; it records every request it gets. */
function cubitWith({ details = [], decisions = [], open = async () => true }: {
  details?: Answer<ProposalDetailModel>[];
  decisions?: Answer<ActionAnswer>[];
  open?: (url: string) => Promise<boolean>;
}) {
  const sent: string[] = [];
  // Answers leave the queue in call order, whatever the arguments. A request beyond the script
  // rejects with "not scripted", which the cubit treats like any other failed request.
  const next = async <T>(script: Answer<T>[]) => {
    const answer = await script.shift();
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('not scripted');
    return answer;
  };
  const service = {
    // The request is logged before its answer is awaited, so the log also holds requests still
    // pending. Accept and refuse draw from one queue, the loads from another.
    getProposal: (id: string) => (sent.push(`detail ${id}`), next(details)),
    acceptProposal: (p: number, r: number) => (sent.push(`accept ${p} ${r}`), next(decisions)),
    refuseProposal: (p: number, r: number) => (sent.push(`refuse ${p} ${r}`), next(decisions)),
  } as unknown as ProposalsService;
  return { sent, cubit: new ProposalDetailCubit(service, open) };
}

/**
 * The timer fires after the promise callbacks already queued, so a scripted answer that is ready
 * has reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Same content but separate objects: toBe tells which of the two the state holds.
 */
const first = new ProposalDetailModel('Proposta');
const reloaded = new ProposalDetailModel('Proposta');

async function loaded(options: Parameters<typeof cubitWith>[0]) {
  // The opening load takes the first proposal, so a test's own details answer from the second load
  // on.
  const made = cubitWith({ ...options, details: [first, ...(options.details ?? [])] });
  made.cubit.getProposal('57');
  await settle();
  return made;
}

describe('ProposalDetailCubit loading', () => {
  it('shows the proposal once it answers', async () => {
    const { sent, cubit } = await loaded({});
    expect(sent).toEqual(['detail 57']);
    expect([cubit.state.status, cubit.state.proposal]).toEqual([ProposalDetailStatus.success, first]);
  });

  it('a failed load carries the failure; a retry shows the progress instead of the old words, then the proposal', async () => {
    // The promise's executor runs at once, so the resolver is set before the cubit asks for
    // anything.
    let answerRetry!: (m: ProposalDetailModel) => void;
    const { cubit } = cubitWith({ details: [new InternetError(), new Promise((r) => (answerRetry = r))] });
    cubit.getProposal('57');
    await settle();
    expect([cubit.state.proposal, cubit.state.failure?.message]).toEqual([null, NO_CONNECTION_TEXT]);
    const retry = cubit.load();
    // Checked without awaiting: load emits the cleared state before its first await.
    expect([cubit.state.status, cubit.state.failure]).toEqual([ProposalDetailStatus.initial, null]);
    answerRetry(first);
    await retry;
    expect(cubit.state.proposal).toBe(first);
  });

  it('only the newest of two loads is shown', async () => {
    let answerOld!: (m: ProposalDetailModel) => void;
    const { cubit } = cubitWith({ details: [new Promise((r) => (answerOld = r)), reloaded] });
    cubit.getProposal('57');
    await cubit.load();
    // The first load holds ticket 1 and the second has raised the counter to 2, so this late
    // answer is dropped.
    answerOld(first);
    await settle();
    expect(cubit.state.proposal).toBe(reloaded);
  });
});

describe('ProposalDetailCubit accept and refuse', () => {
  it('an accepted unit shows the server words, keeps the old proposal until the reload answers', async () => {
    let answerReload!: (m: ProposalDetailModel) => void;
    const { sent, cubit } = await loaded({ decisions: [{ status: true, msg: 'Proposta aceita com sucesso!' }], details: [new Promise((r) => (answerReload = r))] });
    const done = cubit.acceptProposal(57, 803);
    await settle();
    expect([cubit.state.status, cubit.state.resultMsg, cubit.state.proposal]).toEqual([ProposalDetailStatus.acceptRefused, 'Proposta aceita com sucesso!', first]);
    expect(cubit.state.deciding).toBe(true);
    answerReload(reloaded);
    await done;
    expect([cubit.state.status, cubit.state.proposal, cubit.state.deciding]).toEqual([ProposalDetailStatus.success, reloaded, false]);
    expect(sent).toEqual(['detail 57', 'accept 57 803', 'detail 57']);
  });

  it('a refusal says its words and reloads the proposal, the buttons held until the reload answers', async () => {
    let answerReload!: (m: ProposalDetailModel) => void;
    const { sent, cubit } = await loaded({
      decisions: [{ status: false, msg: 'Esta unidade já foi respondida.' }],
      details: [new Promise((r) => (answerReload = r))],
    });
    const done = cubit.refuseProposal(57, 803);
    await settle();
    // The refusal's words must be visible while the reload is pending, as the reload's success
    // then replaces the failure status.
    expect([cubit.state.status, cubit.state.proposal, cubit.state.failure?.message, cubit.state.deciding]).toEqual([
      ProposalDetailStatus.failure,
      first,
      'Esta unidade já foi respondida.',
      true,
    ]);
    answerReload(reloaded);
    await done;
    expect([cubit.state.proposal, cubit.state.deciding]).toEqual([reloaded, false]);
    expect(sent).toEqual(['detail 57', 'refuse 57 803', 'detail 57']);
  });

  it.each([
    ['no connection', new InternetError(), NO_CONNECTION_TEXT],
    ['an unreadable answer', new TypeError('"status": expected a boolean'), 'Não foi possível enviar a resposta.'],
  ])('%s leaves the page usable and says so', async (_, error, words) => {
    const { sent, cubit } = await loaded({ decisions: [error, { status: true, msg: 'ok' }], details: [reloaded] });
    await cubit.acceptProposal(57, 803);
    expect([cubit.state.failure?.message, cubit.state.deciding, cubit.state.proposal]).toEqual([words, false, first]);
    await cubit.acceptProposal(57, 803);
    // The two accepts stand side by side because a decision that failed to send triggers no
    // reload; only the answered one does.
    expect(sent).toEqual(['detail 57', 'accept 57 803', 'accept 57 803', 'detail 57']);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    let answer!: (a: ActionAnswer) => void;
    const { sent, cubit } = await loaded({ decisions: [new Promise((r) => (answer = r))], details: [reloaded] });
    const firstTap = cubit.acceptProposal(57, 803);
    // Another unit, yet still ignored: the guard covers the whole page, not one row.
    await cubit.refuseProposal(57, 804);
    await cubit.acceptProposal(57, 803);
    expect(cubit.state.deciding).toBe(true);
    answer({ status: true });
    await firstTap;
    expect(sent).toEqual(['detail 57', 'accept 57 803', 'detail 57']);
  });
});

describe('ProposalDetailCubit documents', () => {
  it.each([
    ['opened', async () => true, true],
    ['that nothing opens', async () => false, false],
    ['whose opening throws', async () => Promise.reject(new Error('no app')), false],
  ])('tells whether a document was %s', async (_, open, result) => {
    const { cubit } = cubitWith({ open });
    expect(await cubit.launchFile('https://x/doc.pdf')).toBe(result);
  });
});
