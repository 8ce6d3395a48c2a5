import type { ReactNode } from 'react';
import type { ArgumentReader } from './route_arguments.ts';

/** How a route enters and leaves: a page slides in from the right, a dialog scales in over a veil. */
export type Presentation = 'page' | 'dialog' | 'overlay';

export interface RouteDef<A> {
  readonly presentation: Presentation;
  readonly readArgument: ArgumentReader<A>;
  // method form: a table may hold routes of any argument type
  build(argument: A): ReactNode;
}

/** A route table: name → definition. Adding a route is adding one entry. */
export type RouteTable = Record<string, RouteDef<unknown>>;

export type ArgumentOf<D> = D extends RouteDef<infer A> ? A : never;

/** The argument list of a push: optional where the route accepts no value, required otherwise. */
export type PushArguments<D> =
  undefined extends ArgumentOf<D> ? [argument?: ArgumentOf<D>] : [argument: ArgumentOf<D>];

export function page<A>(
  readArgument: ArgumentReader<A>,
  build: (argument: A) => ReactNode,
): RouteDef<A> {
  return { presentation: 'page', readArgument, build };
}

export function dialog<A>(
  readArgument: ArgumentReader<A>,
  build: (argument: A) => ReactNode,
): RouteDef<A> {
  return { presentation: 'dialog', readArgument, build };
}

/** A route pushed without a name (the loader, an alert): built in place, never looked up. */
export interface AnonymousRoute {
  readonly presentation: Presentation;
  readonly content: ReactNode;
}
