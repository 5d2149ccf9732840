import { Component, type ReactNode } from 'react';
import { Failure } from '@/data/failure';
import { failureOf } from '@/services/failure';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { forgetFailedPageLoads } from './lazy_page';
import type { RouteEntry } from './route_context';

interface Props {
  entry: RouteEntry;
  children: ReactNode;
}

/**
 * A page that could not be drawn (its code not fetched, mostly) takes only itself down: the failure
 * toast says so and the page it was opened from comes back, where it can be opened again. A page with
 * nothing beneath it says so in its place, with a button to try again.
 */
export class PageFailureBoundary extends Component<Props, { failure: Failure | null }> {
  state: { failure: Failure | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: failureOf(error) };
  }

  componentDidCatch() {
    forgetFailedPageLoads();
    const { entry } = this.props;
    if (this.state.failure) ToastHelper.showFail(entry, this.state.failure.message);
    if (entry.isTop() && entry.navigator.canPop()) entry.navigator.pop();
  }

  private readonly retry = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <LoadFailureWidget className="ion-page page-failure" data-page-failure="" message={failure.message} onRetry={this.retry} />;
  }
}
