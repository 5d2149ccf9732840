import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import type { ValueRecord } from './equality';

class Item {}

class ListState implements ValueRecord {
  constructor(
    readonly status: string,
    readonly items: readonly Item[],
  ) {}

  props() {
    return [this.status, this.items];
  }
}

class OtherState extends ListState {}

class ListCubit extends Cubit<ListState> {
  constructor() {
    super(new ListState('initial', []));
  }

  publish(state: ListState) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  const a = new Item();
  const b = new Item();

  it.each([
    ['equal fields, new list with the same elements', new ListState('initial', []), 0],
    ['another status', new ListState('success', []), 1],
    ['a list with one more element', new ListState('initial', [a]), 1],
    ['a record of another kind with equal fields', new OtherState('initial', []), 1],
  ])('%s: %d listener call(s)', (_name, next, calls) => {
    const cubit = new ListCubit();
    let heard = 0;
    cubit.subscribe(() => heard++);
    cubit.publish(next);
    expect(heard).toBe(calls);
  });

  it('compares model records by identity, element by element', () => {
    const cubit = new ListCubit();
    cubit.publish(new ListState('success', [a, b]));
    let heard = 0;
    cubit.subscribe(() => heard++);
    cubit.publish(new ListState('success', [a, b]));
    cubit.publish(new ListState('success', [a, new Item()]));
    expect(heard).toBe(1);
  });

  it('ignores records published after close', () => {
    const cubit = new ListCubit();
    let heard = 0;
    cubit.subscribe(() => heard++);
    cubit.close();
    cubit.publish(new ListState('success', []));
    expect(heard).toBe(0);
    expect(cubit.state.status).toBe('initial');
    expect(cubit.isClosed).toBe(true);
  });
});
