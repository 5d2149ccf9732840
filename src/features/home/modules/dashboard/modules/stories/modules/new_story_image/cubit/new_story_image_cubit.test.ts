import { describe, expect, it } from 'vitest';
import { NewStoryImageCubit } from './new_story_image_cubit';
import { NewStoryImageStatus } from './new_story_image_state';

describe('NewStoryImageCubit.save', () => {
  it('runs one encoding at a time: a second "Salvar" meanwhile starts nothing', async () => {
    const cubit = new NewStoryImageCubit();
    let finish: (bytes: Uint8Array) => void = () => {};
    let encodings = 0;
    const encode = () => {
      encodings++;
      return new Promise<Uint8Array>((resolve) => (finish = resolve));
    };
    const first = cubit.save(encode);
    expect(cubit.state.status).toBe(NewStoryImageStatus.saving);
    expect(await cubit.save(encode)).toBeNull();
    finish(new Uint8Array([1]));
    expect(await first).toEqual(new Uint8Array([1]));
    expect(encodings).toBe(1);
    expect(cubit.state.status).toBe(NewStoryImageStatus.initial);
  });

  it('is ready again after a failed encoding', async () => {
    const cubit = new NewStoryImageCubit();
    await expect(cubit.save(() => Promise.reject(new Error('no canvas')))).rejects.toThrow('no canvas');
    expect(await cubit.save(() => Promise.resolve(new Uint8Array([2])))).toEqual(new Uint8Array([2]));
  });
});
