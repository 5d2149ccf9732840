import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseProvider } from '@/providers/base_provider';
import { Box } from '@/platform/storage/box';
import { MemoryBackend } from '@/test_support/memory_backend';
import { freePort } from '@/test_support/free_port';
import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';
import { ProposalsService } from './proposals_service';

const entry = { id: 57, typeStatus: 1, subject: 'Proposta', enterprise: 'Bosque', enterpriseSlug: 'b', sender: 'Ana', senderType: null, created: 'hoje', unreadMessages: 0 };

let server: Server;
let base: string;
const seen: Array<{ url?: string; body: string }> = [];
/** The next answer: status code and the exact bytes. */
let answer: [number, string] = [200, '{}'];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ url: req.url, body });
      res.writeHead(answer[0], { 'content-type': 'application/json' });
      res.end(answer[1]);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/gestao/v1/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

async function serviceAt(url = base) {
  return new ProposalsService(new BaseProvider(url, await Box.open('main', new MemoryBackend())));
}

function answering(status: number, body: unknown) {
  answer = [status, typeof body === 'string' ? body : JSON.stringify(body)];
}

describe('ProposalsService over HTTP', () => {
  it('posts the page and reads the entries in the server order', async () => {
    answering(200, { status: true, proposals: [entry, { ...entry, id: 58 }] });
    const list = await (await serviceAt()).getProposals({ page: 2 });
    expect(seen.at(-1)).toEqual({ url: '/api/gestao/v1/proposals', body: '{"page":2}' });
    expect(list.map((p) => [p.id, p.senderType, p.unitys])).toEqual([[57, '', undefined], [58, '', undefined]]);
  });

  it.each([
    ['without a "proposals" array', { status: true }],
    ['with one broken entry', { proposals: [entry, { ...entry, unreadMessages: null }] }],
    ['that is not a map', '"oops"'],
  ])('fails a page answer %s with a conversion failure', async (_, body) => {
    answering(200, body);
    await expect((await serviceAt()).getProposals({ page: 1 })).rejects.toBeInstanceOf(TypeError);
  });

  it('asks for a detail with the identifier as a JSON string and reads the model', async () => {
    answering(200, { status: true, subject: 'Reserva', enterprise: { id: null, name: 'Bosque' } });
    const detail = await (await serviceAt()).getProposal('57');
    expect(seen.at(-1)).toEqual({ url: '/api/gestao/v1/proposals/detail', body: '{"proposal_id":"57"}' });
    expect([detail.subject, detail.enterprise?.name]).toEqual(['Reserva', 'Bosque']);
  });

  it('turns a detail answer with "status" false into a refusal with its words', async () => {
    answering(200, { status: false, msg: 'Proposta não encontrada.' });
    const error = await (await serviceAt()).getProposal('57').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedError);
    expect((error as RefusedError).serverMessage).toBe('Proposta não encontrada.');
  });

  it.each([
    ['acceptProposal', '/api/gestao/v1/proposals/accept'],
    ['refuseProposal', '/api/gestao/v1/proposals/refuse'],
  ] as const)('%s sends both identifiers as JSON numbers and reads status and msg', async (operation, url) => {
    answering(200, { status: false, msg: 'Esta unidade já foi respondida.' });
    expect(await (await serviceAt())[operation](57, 803)).toEqual({ status: false, msg: 'Esta unidade já foi respondida.' });
    expect(seen.at(-1)).toEqual({ url, body: '{"enterpriseProposalId":57,"enterpriseTableRowId":803}' });
  });

  it('fails an action answer whose "status" is not a boolean', async () => {
    answering(200, { status: 'ok' });
    await expect((await serviceAt()).acceptProposal(1, 2)).rejects.toBeInstanceOf(TypeError);
  });

  it('lets an HTTP error status through unchanged', async () => {
    answering(500, { message: 'boom' });
    const error = await (await serviceAt()).refuseProposal(1, 2).catch((e: unknown) => e);
    expect(error instanceof HttpError && error.response.status).toBe(500);
  });

  it('turns a refused connection into InternetError on every operation', async () => {
    const service = await serviceAt(`http://127.0.0.1:${await freePort()}/api/gestao/v1/`);
    await expect(service.getProposals({ page: 1 })).rejects.toBeInstanceOf(InternetError);
    await expect(service.getProposal('1')).rejects.toBeInstanceOf(InternetError);
    await expect(service.acceptProposal(1, 2)).rejects.toBeInstanceOf(InternetError);
    await expect(service.refuseProposal(1, 2)).rejects.toBeInstanceOf(InternetError);
  });
});
