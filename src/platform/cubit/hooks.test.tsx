// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState, useOwnedCubit } from './hooks';

class CounterCubit extends Cubit<number> {
  static made: CounterCubit[] = [];
  starts = 0;
  closes = 0;

  constructor() {
    super(0);
    CounterCubit.made.push(this);
  }

  load(): void {
    this.starts++;
    this.emit(1);
  }

  publish(value: number): void {
    this.emit(value);
  }

  protected override onClose(): void {
    this.closes++;
  }
}

/** The cubits a mount actually used (StrictMode may make a second one and throw it away unstarted). */
const started = () => CounterCubit.made.filter((cubit) => cubit.starts > 0);

function Container({ children, onRecord }: { children?: ReactNode; onRecord?: (value: number) => void }) {
  const cubit = useOwnedCubit(() => new CounterCubit(), (c) => c.load());
  // A listener in the container itself subscribes after the first load has already published.
  useCubitListener(cubit, (value) => onRecord?.(value));
  return <CubitProvider cubit={cubit}>{children}</CubitProvider>;
}

function View({ onRecord }: { onRecord?: (value: number) => void }) {
  const cubit = useCubit(CounterCubit);
  const value = useCubitState(cubit);
  useCubitListener(cubit, (record) => onRecord?.(record));
  return <output data-testid="value">{value}</output>;
}

const strict = (node: ReactNode) => render(<StrictMode>{node}</StrictMode>);

describe('cubit hooks under StrictMode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    CounterCubit.made = [];
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('starts the owned cubit once, keeps it through the StrictMode remount and closes it once after unmount', () => {
    const view = strict(
      <Container>
        <View />
      </Container>,
    );
    act(() => vi.runAllTimers());
    expect(started()).toHaveLength(1);
    const [cubit] = started();
    expect(cubit.starts).toBe(1);
    expect(cubit.isClosed).toBe(false);
    expect(view.getByTestId('value').textContent).toBe('1');

    act(() => cubit.publish(2));
    expect(view.getByTestId('value').textContent).toBe('2');

    view.unmount();
    expect(cubit.isClosed).toBe(false);
    vi.runAllTimers();
    expect(cubit.closes).toBe(1);
    expect(CounterCubit.made.filter((made) => made.closes > 0)).toEqual([cubit]);
  });

  it('a second mount makes, starts and shows a new cubit', () => {
    strict(<Container />).unmount();
    vi.runAllTimers();
    const view = strict(
      <Container>
        <View />
      </Container>,
    );
    act(() => vi.runAllTimers());
    const [first, second] = started();
    expect(first.isClosed).toBe(true);
    expect(second.starts).toBe(1);
    expect(second.isClosed).toBe(false);
    expect(view.getByTestId('value').textContent).toBe('1');
    act(() => second.publish(5));
    expect(view.getByTestId('value').textContent).toBe('5');
  });

  it.each([
    ['in the container, subscribing after the first load', 'container'],
    ['in the view below it', 'view'],
  ])('a listener %s gets the first load record once, then each later one once', (_, where) => {
    const records: number[] = [];
    const onRecord = (value: number) => records.push(value);
    strict(
      where === 'container' ? (
        <Container onRecord={onRecord}>
          <View />
        </Container>
      ) : (
        <Container>
          <View onRecord={onRecord} />
        </Container>
      ),
    );
    act(() => vi.runAllTimers());
    expect(records).toEqual([1]);
    act(() => started()[0].publish(3));
    expect(records).toEqual([1, 3]);
  });
});
