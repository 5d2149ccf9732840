import type { ReactNode } from 'react';
import { BlankPage } from './blank_page';
import type { RouteArgs } from './navigator';

export type RouteBuilder = (args: RouteArgs | undefined) => ReactNode;

/** Named routes, matched as whole strings in table order; any other name gives the blank page. */
export class RouteTable {
  constructor(private readonly routes: ReadonlyArray<readonly [string, RouteBuilder]>) {}

  has(name: string): boolean {
    return this.routes.some(([n]) => n === name);
  }

  build(name: string, args?: RouteArgs): ReactNode {
    const entry = this.routes.find(([n]) => n === name);
    return entry ? entry[1](args) : <BlankPage />;
  }
}

/** A route's argument, checked: a missing map or key, or a value of another type, is a programming error. */
export function routeArg<T>(args: RouteArgs | undefined, key: string, type: 'string' | 'number'): T {
  if (!args) throw new Error(`route needs its arguments (missing "${key}")`);
  const value = args[key];
  if (typeof value !== type) {
    const error = new Error(`route argument "${key}" must be a ${type}, got ${JSON.stringify(value)}`);
    console.error(error);
    throw error;
  }
  return value as T;
}

/**
 * A path-shaped initial route puts every leading part of the path beneath it:
 * "/home" starts as "/" with "/home" on top.
 */
export function expandInitialRoute(name: string): string[] {
  if (!name.startsWith('/') || name === '/') return [name];
  const parts = name.split('/').slice(1);
  const stack = ['/'];
  let path = '';
  for (const part of parts) {
    path += `/${part}`;
    stack.push(path);
  }
  return stack;
}
