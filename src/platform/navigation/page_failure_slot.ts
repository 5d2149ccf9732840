import { createContext, type ReactNode } from 'react';
import type { RouteEntry } from './route_context';

/**
 * How the app tells that a page could not be drawn. The navigators only catch the failure; the words,
 * the toast and the failure page come from the app, which gives them to the root navigator.
 */
export interface PageFailureSlot {
  /** Said once, over the page that comes back (or over the failed page itself when nothing is beneath). */
  tell(error: unknown, entry: RouteEntry): void;
  /** Drawn in place of a page with nothing beneath it; `retry` draws the page again. */
  draw(error: unknown, retry: () => void): ReactNode;
}

export const PageFailureContext = createContext<PageFailureSlot | null>(null);
