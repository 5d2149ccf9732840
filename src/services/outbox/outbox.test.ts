import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionAnswer } from '@/data/models/action_answer';
import { Box } from '@/platform/storage/box';
import { HttpError } from '@/providers/http';
import { InternetError } from '@/services/exceptions';
import { MemoryBackend } from '@/test_support/memory_backend';
import { Outbox, watchOutbox, type CellEdit } from './outbox';
import { OutboxSender, RETRY_FIRST_MS, RETRY_MAX_MS, type SendEvent } from './outbox_sender';

const edit = (rowId: number, value: string, column = 'valor'): CellEdit => ({ rowId, column, value });

function httpError(status: number, data: unknown): HttpError {
  return new HttpError({ status, data, headers: {} });
}

async function store() {
  const backend = new MemoryBackend();
  return { backend, box: await Box.open('main', backend) };
}

describe('Outbox', () => {
  it('keeps edits per user and enterprise, the last text of a cell at the end, and survives reopening the store', async () => {
    const { backend, box } = await store();
    const outbox = new Outbox(box);
    outbox.put('u1', 3, edit(1, 'a'));
    outbox.put('u1', 3, edit(2, 'b'));
    outbox.put('u1', 3, edit(1, 'c'));
    outbox.put('u1', 4, edit(9, 'x'));
    outbox.put('u2', 3, edit(1, 'other'));
    expect(outbox.pending('u1', 3)).toEqual([edit(2, 'b'), edit(1, 'c')]);
    expect([outbox.countOf('u1'), outbox.enterprisesOf('u1')]).toEqual([3, [3, 4]]);
    await box.flush();
    const reopened = new Outbox(await Box.open('main', backend));
    expect(reopened.pending('u1', 3)).toEqual([edit(2, 'b'), edit(1, 'c')]);
    expect(reopened.pending('u2', 3)).toEqual([edit(1, 'other')]);
  });

  it('takes out only the text that was answered, and clears one user without touching another', async () => {
    const { box } = await store();
    const outbox = new Outbox(box);
    outbox.put('u1', 3, edit(1, 'new'));
    outbox.remove('u1', 3, edit(1, 'old'));
    expect(outbox.pending('u1', 3)).toEqual([edit(1, 'new')]);
    outbox.put('u2', 3, edit(1, 'kept'));
    outbox.clear('u1');
    expect([outbox.countOf('u1'), outbox.countOf('u2')]).toEqual([0, 1]);
    outbox.clear('u2');
    expect(box.get('outbox')).toBeUndefined();
  });

  it('keeps an edit with the end of its quiet time at rest, lets every edit go at once, and tells each change', async () => {
    const { backend, box } = await store();
    const outbox = new Outbox(box);
    const changes = vi.fn();
    const stop = watchOutbox(changes);
    outbox.put('u1', 3, edit(1, 'a'), 3000);
    outbox.put('u1', 3, edit(2, 'b'));
    outbox.put('u1', 4, edit(9, 'x'), 3000);
    await box.flush();
    expect((await Box.open('main', backend)).get('outbox')).toEqual({
      u1: { 3: [{ ...edit(1, 'a'), due: 3000 }, edit(2, 'b')], 4: [{ ...edit(9, 'x'), due: 3000 }] },
    });
    expect([...outbox.countsOf('u1')]).toEqual([[3, 2], [4, 1]]);
    outbox.release('u1', 3);
    expect(outbox.pending('u1', 3).map((kept) => kept.due)).toEqual([undefined, undefined]);
    expect(outbox.pending('u1', 4)[0].due).toBe(3000);
    stop();
    outbox.clear('u1');
    expect(changes).toHaveBeenCalledTimes(4);
  });
});

describe('OutboxSender', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  async function sender(answers: Array<ActionAnswer | Error>, signedIn = () => true) {
    const { box } = await store();
    const outbox = new Outbox(box);
    const sent: Array<CellEdit & { at: number }> = [];
    const events: SendEvent['kind'][] = [];
    const it = new OutboxSender({
      user: 'u1',
      enterpriseId: 3,
      outbox,
      stillSignedIn: signedIn,
      save: async (e) => {
        sent.push({ ...e, at: Date.now() });
        const answer = answers.shift() ?? { status: true };
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    it.subscribe((event) => events.push(event.kind));
    return { it, outbox, sent, events };
  }

  it('waits longer after each miss, up to a minute, and keeps the line in order', async () => {
    const misses = Array.from({ length: 6 }, () => new InternetError());
    const { it: s, sent, outbox } = await sender([...misses]);
    s.put(edit(1, 'a'));
    s.put(edit(2, 'b'));
    await vi.advanceTimersByTimeAsync(10 * RETRY_MAX_MS);
    const waits = sent.slice(1).map((x, i) => x.at - sent[i].at);
    expect(waits.slice(0, 6)).toEqual([1, 2, 4, 8, 12, 12].map((n) => Math.min(n * RETRY_FIRST_MS, RETRY_MAX_MS)));
    expect(sent.map((x) => x.rowId)).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);
    expect(outbox.pending('u1', 3)).toEqual([]);
  });

  it.each([
    ['"status" false', { status: false, msg: 'Não' }],
    ['a 400 with a message', httpError(400, { status: false, msg: 'Valor grande demais' })],
  ])('takes out an edit refused with %s and goes on with the next', async (_, refusal) => {
    const { it: s, sent, events, outbox } = await sender([refusal]);
    s.put(edit(1, 'bad'));
    s.put(edit(2, 'good'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((x) => x.value)).toEqual(['bad', 'good']);
    expect(events).toEqual(['sending', 'refused', 'sending', 'sent']);
    expect(outbox.pending('u1', 3)).toEqual([]);
  });

  it('a server error is retried like no answer', async () => {
    const { it: s, sent } = await sender([httpError(503, 'Service Unavailable')]);
    s.put(edit(1, 'a'));
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(sent.map((x) => x.at)).toEqual([0, RETRY_FIRST_MS]);
  });

  it('stops when its user is no longer signed in, leaving the edit in the outbox', async () => {
    let signedIn = true;
    const { it: s, sent, outbox } = await sender([new InternetError()], () => signedIn);
    s.put(edit(1, 'a'));
    await vi.advanceTimersByTimeAsync(0);
    signedIn = false;
    await vi.advanceTimersByTimeAsync(10 * RETRY_MAX_MS);
    expect(sent).toHaveLength(1);
    expect(outbox.pending('u1', 3)).toEqual([edit(1, 'a')]);
  });

  describe('quiet time and chances to send', () => {
    it('keeps a typed edit at once and sends it when its quiet time ends; a newer text of the cell starts it again', async () => {
      const { it: s, sent, outbox } = await sender([]);
      s.put(edit(1, 'a'), 3000);
      expect(outbox.pending('u1', 3)).toEqual([{ ...edit(1, 'a'), due: 3000 }]);
      await vi.advanceTimersByTimeAsync(2000);
      s.put(edit(1, 'ab'), 3000);
      await vi.advanceTimersByTimeAsync(2999);
      expect(sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The server gets the cell, never the outbox's own bookkeeping.
      expect(sent).toEqual([{ ...edit(1, 'ab'), at: 5000 }]);
      expect(outbox.pending('u1', 3)).toEqual([]);
    });

    it('an edit coming due cuts the wait after a miss short, and the older edit still goes first', async () => {
      const { it: s, sent } = await sender([new InternetError()]);
      s.put(edit(1, 'a'));
      await vi.advanceTimersByTimeAsync(1000);
      s.put(edit(2, 'b'), 3000);
      await vi.advanceTimersByTimeAsync(3000);
      expect(sent.map((x) => [x.rowId, x.at])).toEqual([[1, 0], [1, 4000], [2, 4000]]);
    });

    it('kick sends what waits after a miss now, as when the network comes back', async () => {
      const { it: s, sent } = await sender([new InternetError(), new InternetError(), new InternetError()]);
      s.put(edit(1, 'a'));
      await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS + 2 * RETRY_FIRST_MS);
      expect(sent).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1000);
      s.kick();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.map((x) => x.at)).toEqual([0, RETRY_FIRST_MS, 3 * RETRY_FIRST_MS, 3 * RETRY_FIRST_MS + 1000]);
    });

    it('release sends edits in their quiet time at once, one after the other', async () => {
      const { it: s, sent } = await sender([]);
      s.put(edit(1, 'a'), 3000);
      s.put(edit(2, 'b'), 3000);
      await vi.advanceTimersByTimeAsync(1000);
      s.release();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.map((x) => [x.rowId, x.at])).toEqual([[1, 1000], [2, 1000]]);
    });

    it('hurry sends every waiting edit together, before any answer; a miss among them counts one step of the wait', async () => {
      let answer!: () => void;
      const held = new Promise<void>((done) => (answer = done));
      const { box } = await store();
      const outbox = new Outbox(box);
      const started: CellEdit[] = [];
      const failures: number[] = [];
      const s = new OutboxSender({
        user: 'u1',
        enterpriseId: 3,
        outbox,
        stillSignedIn: () => true,
        save: async (e) => {
          started.push(e);
          await held;
          if (e.rowId === 2) throw new InternetError();
          return { status: true };
        },
      });
      s.subscribe((event) => {
        if (event.kind === 'unanswered') failures.push(event.attempts);
      });
      s.put(edit(1, 'a'), 3000);
      s.put(edit(2, 'b'), 3000);
      s.put(edit(3, 'c'));
      s.hurry();
      await vi.advanceTimersByTimeAsync(0);
      expect(started.map((e) => e.rowId).sort()).toEqual([1, 2, 3]);
      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect([failures, outbox.pending('u1', 3)]).toEqual([[1], [edit(2, 'b')]]);
      await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
      expect(started.map((e) => e.rowId)).toHaveLength(4);
    });
  });
});
