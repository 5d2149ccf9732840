/*
 * Follows one story post from call to outcome, through the statuses the cubit publishes, the
 * failure it keeps and the boolean it resolves to. The uploads are held open, so a test can look
 * at the form sent and then settle the post as stored, refused or failed. Since the upload starts
 * only after a dynamic import, each test waits for its form to arrive before touching the pending
 * entry.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionAnswer } from '@/data/models/action_answer';
import { InternetError } from '@/services/exceptions';
import type { ReportsService } from '@/services/reports_service';
import type { StoriesService } from '@/services/stories_service';
import { ReportsCubit } from './reports_cubit';
import { ReportsStatus } from './reports_state';

/** A stories service whose uploads the test settles, keeping each form it was given. */
function heldUploads() {
  const forms: FormData[] = [];
  const pending: { resolve(answer: ActionAnswer): void; reject(error: unknown): void }[] = [];
  const service = {
    uploadStory: (form: FormData) =>
      new Promise<ActionAnswer>((resolve, reject) => {
        // The form and its settlers are pushed together, so the same index in both lists belongs
        // to the same upload.
        forms.push(form);
        pending.push({ resolve, reject });
      }),
  } as unknown as StoriesService;
  return { service, forms, pending };
}

/** The story service's code loads with the first post, so an upload begins a few ticks after the call. */
const uploadsBegun = (held: ReturnType<typeof heldUploads>, count: number) => vi.waitFor(() => expect(held.forms).toHaveLength(count));

function cubitWith(stories: StoriesService) {
  // An empty reports service is enough, as sendImage never asks for a counter. The given stories
  // service is kept, because the cubit makes its own only when it has none.
  const cubit = new ReportsCubit({} as ReportsService, stories);
  const statuses: ReportsStatus[] = [];
  cubit.subscribe((s) => statuses.push(s.status));
  return { cubit, statuses };
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('ReportsCubit.sendImage', () => {
  it('posts the bytes as one "image" part named image.png and tells a stored story', async () => {
    const held = heldUploads();
    const { cubit, statuses } = cubitWith(held.service);
    const sending = cubit.sendImage(png);
    // The sending status is published before the first await, so it is there as soon as the call
    // returns.
    expect(statuses).toEqual([ReportsStatus.storySending]);
    await uploadsBegun(held, 1);
    const part = held.forms[0].get('image') as File;
    expect([part.name, part.type, new Uint8Array(await part.arrayBuffer())]).toEqual(['image.png', 'application/octet-stream', png]);
    held.pending[0].resolve({ status: true });
    expect(await sending).toBe(false);
    expect(statuses).toEqual([ReportsStatus.storySending, ReportsStatus.storySuccess]);
    expect(cubit.state.failure).toBeNull();
  });

  // A refusal is still an answer: it leaves no failure words and resolves false. A rejected upload
  // gives words and resolves true, which tells the caller that the picture can be sent again.
  it.each([
    ['a refusal', (h: ReturnType<typeof heldUploads>) => h.pending[0].resolve({ status: false }), null, false],
    ['no connection', (h: ReturnType<typeof heldUploads>) => h.pending[0].reject(new InternetError()), 'Sem conexão com o servidor.', true],
    ['an unreadable answer', (h: ReturnType<typeof heldUploads>) => h.pending[0].reject(new TypeError('"status"')), 'Não foi possível carregar.', true],
  ])('ends %s as a failure the overview can show, and says whether the picture can go again', async (_case, settle, words, again) => {
    const held = heldUploads();
    const { cubit, statuses } = cubitWith(held.service);
    const sending = cubit.sendImage(png);
    await uploadsBegun(held, 1);
    settle(held);
    expect(await sending).toBe(again);
    expect(statuses).toEqual([ReportsStatus.storySending, ReportsStatus.storyFailure]);
    expect(cubit.state.failure?.message ?? null).toBe(words);
  });

  it('starts nothing while a post runs, and each later post is told on its own', async () => {
    const held = heldUploads();
    const { cubit, statuses } = cubitWith(held.service);
    const first = cubit.sendImage(png);
    await uploadsBegun(held, 1);
    // Returns at once because the first post still holds the sending flag; it adds neither a form
    // nor a status.
    await cubit.sendImage(png);
    expect(held.forms).toHaveLength(1);
    held.pending[0].resolve({ status: true });
    await first;
    // The flag is cleared in a finally block before the first promise resolves, so this post is
    // let through.
    const second = cubit.sendImage(png);
    await uploadsBegun(held, 2);
    held.pending[1].resolve({ status: true });
    await second;
    expect(statuses).toEqual([ReportsStatus.storySending, ReportsStatus.storySuccess, ReportsStatus.storySending, ReportsStatus.storySuccess]);
  });
});
