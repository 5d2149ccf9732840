import { describe, expect, it } from 'vitest';
import { readStories } from '@/data/models/stories_answer';
import type { StoriesModel } from '@/data/models/stories_model';
import { InternetError, RefusedError } from '@/services/exceptions';
import type { StoriesService } from '@/services/stories_service';
import { StoriesCubit } from './stories_cubit';
import { COMMENTS_TAB, StoriesStatus, VIEWS_TAB } from './stories_state';

const stories = (...ids: number[]): StoriesModel[] => readStories({ stories: ids.map((id) => ({ id, type: 'image' })) });

/** A stories service whose list loads and deletions the test settles one by one. */
function heldService() {
  const loads: { resolve(list: StoriesModel[]): void; reject(error: unknown): void }[] = [];
  const deletes: { id: number; resolve(): void; reject(error: unknown): void }[] = [];
  const service = {
    getStories: () => new Promise<StoriesModel[]>((resolve, reject) => loads.push({ resolve, reject })),
    storyDelete: (id: number) => new Promise<void>((resolve, reject) => deletes.push({ id, resolve, reject })),
  } as unknown as StoriesService;
  return { service, loads, deletes };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

async function loaded(...ids: number[]) {
  const held = heldService();
  const cubit = new StoriesCubit(held.service);
  const loading = cubit.getStories();
  held.loads[0].resolve(stories(...ids));
  await loading;
  return { cubit, held };
}

describe('StoriesCubit', () => {
  it('shows the progress first, then selects the first story on the views tab', async () => {
    const held = heldService();
    const cubit = new StoriesCubit(held.service);
    const loading = cubit.getStories();
    expect(cubit.state.status).toBe(StoriesStatus.initial);
    held.loads[0].resolve(stories(5, 6));
    await loading;
    expect([cubit.state.status, cubit.state.selectedStory, cubit.state.tabIndex]).toEqual([StoriesStatus.success, 0, VIEWS_TAB]);
    expect(cubit.state.stories.map((s) => s.selected)).toEqual([true, false]);
  });

  it('moves the selection and goes back to the views tab', async () => {
    const { cubit } = await loaded(1, 2, 3);
    cubit.changeTab(COMMENTS_TAB);
    cubit.changeStory(2);
    expect([cubit.state.selectedStory, cubit.state.tabIndex]).toEqual([2, VIEWS_TAB]);
    expect(cubit.state.stories.map((s) => s.selected)).toEqual([false, false, true]);
    cubit.changeStory(7);
    expect(cubit.state.selectedStory).toBe(2);
  });

  it('clears the list on an empty answer', async () => {
    const { cubit, held } = await loaded(1);
    const reloading = cubit.getStories();
    held.loads[1].resolve([]);
    await reloading;
    expect([cubit.state.status, cubit.state.stories]).toEqual([StoriesStatus.success, []]);
  });

  it.each([
    ['no connection', new InternetError(), 'Sem conexão com o servidor.'],
    ['a refusal', new RefusedError('Sessão expirada.'), 'Sessão expirada.'],
    ['an unreadable answer', new TypeError('"liked"'), 'Não foi possível carregar.'],
  ])('keeps the stories shown and carries the failure words on %s', async (_case, error, words) => {
    const { cubit, held } = await loaded(1, 2);
    const reloading = cubit.getStories();
    held.loads[1].reject(error);
    await reloading;
    expect(cubit.state.status).toBe(StoriesStatus.failure);
    expect(cubit.state.stories.map((s) => s.id)).toEqual([1, 2]);
    expect(cubit.state.failure?.message).toBe(words);
  });

  it('shows only the latest load when answers cross', async () => {
    const held = heldService();
    const cubit = new StoriesCubit(held.service);
    const first = cubit.getStories();
    const second = cubit.getStories();
    held.loads[1].resolve(stories(9));
    held.loads[0].resolve(stories(1, 2));
    await Promise.all([first, second]);
    expect(cubit.state.stories.map((s) => s.id)).toEqual([9]);
  });

  it.each([
    ['carried out', (d: { resolve(): void }) => d.resolve(), undefined],
    ['refused', (d: { reject(e: unknown): void }) => d.reject(new RefusedError('Não permitido.')), 'Não permitido.'],
  ])('deletes by id and reloads once the deletion has ended, %s', async (_case, settle, words) => {
    const { cubit, held } = await loaded(4, 8);
    const removing = cubit.removeStory(1);
    expect(held.deletes.map((d) => d.id)).toEqual([8]);
    expect(held.loads).toHaveLength(1);
    settle(held.deletes[0]);
    await flush();
    expect(held.loads).toHaveLength(2);
    expect(cubit.state.failure?.message).toBe(words);
    held.loads[1].resolve(stories(4));
    await removing;
    expect(cubit.state.stories.map((s) => s.id)).toEqual([4]);
  });
});
