import { Component, type ContextType, type ReactNode } from 'react';
import { forgetFailedPageLoads } from './lazy_page';
import type { RouteEntry } from './route_context';
import { PageFailureContext } from './page_failure_slot';

interface Props {
  entry: RouteEntry;
  children: ReactNode;
}

interface State {
  failed: { error: unknown } | null;
}

/**
 * A page that could not be drawn (its code not fetched, mostly) takes only itself down: the app says
 * so and the page it was opened from comes back, where it can be opened again. A page with nothing
 * beneath it is replaced by the app's failure page, with a way to try again. Without a slot the failure
 * goes on up, as if there were no boundary.
 */
export class PageFailureBoundary extends Component<Props, State> {
  static contextType = PageFailureContext;
  declare context: ContextType<typeof PageFailureContext>;
  state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: { error } };
  }

  componentDidCatch() {
    forgetFailedPageLoads();
    const { entry } = this.props;
    if (this.state.failed) this.context?.tell(this.state.failed.error, entry);
    if (entry.isTop() && entry.navigator.canPop()) entry.navigator.pop();
  }

  private readonly retry = () => this.setState({ failed: null });

  render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    if (!this.context) throw failed.error;
    return this.context.draw(failed.error, this.retry);
  }
}
