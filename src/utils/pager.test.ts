import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

/** A source answering from a script, one entry per request: a list of items or an error. */
function scripted(answers: Array<string[] | Error>) {
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    asked.push(page);
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  };
  return { asked, pager: new Pager(fetchPage) };
}

describe('Pager', () => {
  it('asks pages 1, 2, 3 in turn and reports the empty page as the end', async () => {
    const { asked, pager } = scripted([['a'], ['b'], []]);
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['a'] });
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['b'] });
    expect(await pager.loadNext()).toEqual({ kind: 'end' });
    expect(asked).toEqual([1, 2, 3]);
  });

  it('asks a failed page again on the next load', async () => {
    const failure = new Error('offline');
    const { asked, pager } = scripted([['a'], failure, ['b']]);
    await pager.loadNext();
    expect(await pager.loadNext()).toEqual({ kind: 'failed', error: failure });
    expect(await pager.loadNext()).toEqual({ kind: 'page', items: ['b'] });
    expect(asked).toEqual([1, 2, 2]);
  });

  it('runs one load at a time: a second call while one runs sends nothing', async () => {
    const { asked, pager } = scripted([['a'], ['b']]);
    const [first, second] = await Promise.all([pager.loadNext(), pager.loadNext()]);
    expect(first).toEqual({ kind: 'page', items: ['a'] });
    expect(second).toEqual({ kind: 'busy' });
    expect(asked).toEqual([1]);
  });
});
