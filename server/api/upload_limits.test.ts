import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../testing/stand_in_fixture.ts';
import { signIn } from '../testing/sign_in.ts';
import { startStandInProcess, type StandInProcess } from '../testing/stand_in_process.ts';

const MB = 1024 * 1024;

let server: StandInProcess;
let token: string;

beforeAll(async () => {
  server = await startStandInProcess('upload-limits');
  ({ token } = await signIn(server.apiUrl, DEMO, 'upload-test'));
});
afterAll(() => server.stop());

interface Sent {
  status: number;
  body: unknown;
  /** Bytes of the file the client had written when the answer came. */
  sentBytes: number;
  /** Settles when the connection is gone. */
  closed: Promise<void>;
}

/**
 * Uploads one file part of `bytes` bytes, written chunk by chunk as the connection takes them (the
 * client holds 64 KB at a time), with or without a Content-Length; it stops writing once answered,
 * unless it is one that `keepsSending`.
 */
function upload(url: string, { auth, bytes, withLength, keepsSending = false }: { auth?: string; bytes: number; withLength: boolean; keepsSending?: boolean }): Promise<Sent> {
  const head = Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n');
  const tail = Buffer.from('\r\n--b--\r\n');
  const headers: Record<string, string> = { 'content-type': 'multipart/form-data; boundary=b' };
  if (auth) headers.authorization = auth;
  if (withLength) headers['content-length'] = String(head.length + bytes + tail.length);
  return new Promise((resolve, reject) => {
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let sentBytes = 0;
    let answered = false;
    const stopped = () => answered && !keepsSending;
    const req = request(url, { method: 'POST', headers });
    const closed = new Promise<void>((done) => req.once('close', done));
    req.on('response', (res) => {
      answered = true;
      const at = sentBytes;
      let text = '';
      res.on('data', (part: Buffer) => (text += part.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text), sentBytes: at, closed }));
    });
    // Once answered, the server may close while this client is still writing: that is expected.
    req.on('error', (error) => !answered && reject(error));
    const pump = () => {
      while (!stopped() && sentBytes < bytes) {
        sentBytes += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!stopped()) req.end(tail);
    };
    req.write(head);
    pump();
  });
}

const peakRss = async () => ((await (await fetch(`${server.apiOrigin}/__test/memory`)).json()) as { maxRss: number }).maxRss;

describe('uploads over their limit', () => {
  const story = () => `${server.apiUrl}stories/upload`;

  const eightOfEach = (bytes: number) =>
    Promise.all([true, false].flatMap((withLength) => Array.from({ length: 8 }, () => upload(story(), { auth: `Bearer ${token}`, bytes, withLength }))));

  it('are refused, eight at once, by their length unread and without one where the limit is passed, with memory flat', async () => {
    // The first burst grows the heap once, whatever the bodies; what must stay flat is what follows.
    await eightOfEach(10 * MB);
    const before = await peakRss();
    const answers = await eightOfEach(150 * MB);
    for (const answer of answers) expect(answer).toMatchObject({ status: 413, body: { status: false, msg: 'Arquivo grande demais.' } });
    // Answered before the client had sent all of it: the server did not read it whole first.
    for (const answer of answers) expect(answer.sentBytes).toBeLessThan(150 * MB);
    expect((await peakRss()) - before).toBeLessThan(16 * MB);
  });
});

describe('a refused anonymous upload', () => {
  it.each([
    ['a story video, with its length', () => `${server.apiUrl}stories/upload-video`, true],
    ['a story video, without a length', () => `${server.apiUrl}stories/upload-video`, false],
    ['a chat attachment, with its length', () => `${server.chatUrl}/upload?roomPropostaId=1`, true],
    ['a chat attachment, without a length', () => `${server.chatUrl}/upload?roomPropostaId=1`, false],
  ])('reaches a client still sending as the 401 the server gave: %s', async (_, url, withLength) => {
    const answer = await upload(url(), { bytes: 64 * MB, withLength });
    expect(answer).toMatchObject({ status: 401, body: { status: false, msg: 'Não autorizado.' } });
  });

  it('that would never end is answered, then its connection closed by the server', async () => {
    const answer = await upload(`${server.apiUrl}stories/upload-video`, { bytes: Infinity, withLength: false, keepsSending: true });
    expect(answer.status).toBe(401);
    await answer.closed;
  });
});
