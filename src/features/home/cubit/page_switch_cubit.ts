import { Cubit } from '@/platform/cubit/cubit';
import { NavigatorKey } from '@/platform/navigation/navigator';

/**
 * A nested navigator showing one page of a fixed list: each change replaces the page with a fresh one
 * (its state holder made anew, its data reloaded); choosing the page already shown keeps it.
 */
export abstract class PageSwitchCubit<S> extends Cubit<S> {
  readonly navigatorKey = new NavigatorKey();
  pageIndex = 0;

  protected constructor(
    initial: S,
    private readonly routes: readonly string[],
    private readonly changed: (index: number) => S,
  ) {
    super(initial);
  }

  async changePage(index: number): Promise<void> {
    if (index === this.pageIndex) return;
    const route = this.routes[index];
    if (route !== undefined) void this.navigatorKey.current?.pushReplacementNamed(route);
    this.pageIndex = index;
    this.emit(this.changed(index));
  }
}
