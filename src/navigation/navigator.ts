// Our own navigator: a root and nested navigators of named routes. A route can be prepared ahead of
// its push (drawn hidden, its effects held until it shows); the system back (and Escape) goes to the
// top route, and first to a navigator drawn inside it, so it closes the dialog on top.
import type { ReactNode } from 'react';
import type { AnonymousRoute, Presentation, PushArguments, RouteTable } from './route_table.ts';
import { TRANSITION_MS } from './transitions.ts';

/** One route as the view draws it; `leaving` routes are playing their exit transition. */
export interface RouteSnapshot {
  readonly key: number;
  readonly name: string | null;
  readonly presentation: Presentation;
  readonly content: ReactNode;
  readonly leaving: boolean;
  /** Built ahead of its push: drawn hidden, its effects not yet run, and not part of the stack. */
  readonly prepared: boolean;
}

/** What a stack predicate sees of a route. */
export interface RouteInfo {
  readonly name: string | null;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A route's own handling of the system back action; answering false hands it on to the default pop. */
export type BackHandler = () => boolean | void;

export type ErrorSink = (error: unknown) => void;
export type Schedule = (run: () => void, ms: number) => void;

export class UnknownRouteError extends Error {
  constructor(navigator: string, route: string) {
    super(`The ${navigator} navigator has no route named "${route}"`);
    this.name = 'UnknownRouteError';
  }
}

export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

interface Entry extends Omit<RouteSnapshot, 'prepared'> {
  readonly complete: (result: unknown) => void;
}

interface Built {
  readonly presentation: Presentation;
  readonly content: ReactNode;
  /** The key a prepared route keeps, so the view shows what it drew hidden. */
  readonly key?: number;
}

interface Prepared extends Built {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
}

export interface NavigatorOptions {
  /** Shown in error reports, e.g. "root" or "table". */
  readonly label: string;
  readonly reportError: ErrorSink;
  readonly schedule?: Schedule;
}

const defaultSchedule: Schedule = (run, ms) => {
  setTimeout(run, ms);
};

/**
 * A stack of named routes. Every change is published to subscribers; routes that leave stay
 * drawn until their exit transition has run, but are no longer part of the stack.
 */
export class Navigator<R extends RouteTable> {
  private entries: Entry[] = [];
  private snapshot: readonly RouteSnapshot[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly nested = new Map<number, Navigator<RouteTable>[]>();
  private nextKey = 1;
  private prepared: Prepared | undefined;
  private readonly schedule: Schedule;

  constructor(
    private readonly routes: R,
    private readonly options: NavigatorOptions,
  ) {
    this.schedule = options.schedule ?? defaultSchedule;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteSnapshot[] => this.snapshot;

  /** Names of the routes in the stack, bottom first (anonymous routes show as null). */
  get names(): (string | null)[] {
    return this.stack().map((entry) => entry.name);
  }

  get topKey(): number | undefined {
    return this.stack().at(-1)?.key;
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  /**
   * Builds the route a later push of the same name and argument will open, so the view can draw it ahead of
   * time, hidden and without running its effects; that push then shows it as drawn.
   */
  prepare<K extends keyof R & string>(name: K, ...args: PushArguments<R[K]>): void {
    const argument = args[0];
    if (this.prepared?.name === name && this.prepared.argument === argument) return;
    const built = this.build(name, argument);
    if (!built) return;
    this.prepared = { ...built, key: this.nextKey++, name, argument };
    this.publish();
  }

  pushNamed<K extends keyof R & string>(name: K, ...args: PushArguments<R[K]>): Promise<unknown> {
    return this.open(name, args[0]);
  }

  /** Pushes a route whose name is only known at run time; an unknown name opens nothing. */
  open(name: string, argument?: unknown): Promise<unknown> {
    const built = this.take(name, argument);
    if (!built) return Promise.resolve(undefined);
    return this.insert(name, built);
  }

  push(route: AnonymousRoute): Promise<unknown> {
    return this.insert(null, route);
  }

  pushReplacementNamed<K extends keyof R & string>(
    name: K,
    ...args: PushArguments<R[K]>
  ): Promise<unknown> {
    const built = this.take(name, args[0]);
    if (!built) return Promise.resolve(undefined);
    const top = this.stack().at(-1);
    if (top) this.remove(top, undefined);
    return this.insert(name, built);
  }

  /** Pushes the route, then removes the routes below it until `until` holds (all of them if never). */
  pushNamedAndRemoveUntil<K extends keyof R & string>(
    name: K,
    until: RoutePredicate,
    ...args: PushArguments<R[K]>
  ): Promise<unknown> {
    const built = this.take(name, args[0]);
    if (!built) return Promise.resolve(undefined);
    for (const entry of [...this.stack()].reverse()) {
      if (until(entry)) break;
      this.remove(entry, undefined);
    }
    return this.insert(name, built);
  }

  /** Closes the top route with `result`; the bottom route is never closed. */
  pop(result?: unknown): boolean {
    const stack = this.stack();
    const top = stack.at(-1);
    if (!top || stack.length < 2) return false;
    this.remove(top, result);
    this.publish();
    return true;
  }

  popUntil(until: RoutePredicate): void {
    let changed = false;
    for (;;) {
      const stack = this.stack();
      const top = stack.at(-1);
      if (!top || stack.length < 2 || until(top)) break;
      this.remove(top, undefined);
      changed = true;
    }
    if (changed) this.publish();
  }

  /** Closes the route with this key wherever it is in the stack. */
  removeRoute(key: number, result?: unknown): void {
    const entry = this.stack().find((e) => e.key === key);
    if (!entry) return;
    this.remove(entry, result);
    this.publish();
  }

  /**
   * The system back action: the top route's own handler when it has one, else a pop.
   * Answers false when nothing took the action (the bottom route without a handler).
   */
  maybePop(): boolean {
    const top = this.stack().at(-1);
    if (!top) return false;
    // a navigator drawn inside the top route hears the action first, so a dialog over the table closes
    if (this.nested.get(top.key)?.at(-1)?.maybePop()) return true;
    const handler = this.backHandlers.get(top.key)?.at(-1);
    if (handler && handler() !== false) return true;
    return this.pop();
  }

  /** Registers a navigator drawn inside a route; while that route is on top, it takes the back action first. */
  addNested(routeKey: number, navigator: Navigator<RouteTable>): () => void {
    const list = this.nested.get(routeKey) ?? [];
    list.push(navigator);
    this.nested.set(routeKey, list);
    return () => {
      const at = list.indexOf(navigator);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0 && this.nested.get(routeKey) === list) this.nested.delete(routeKey);
    };
  }

  /** Installs a route's own back handling; the latest installed handler of a route wins. */
  addBackHandler(routeKey: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeKey) ?? [];
    list.push(handler);
    this.backHandlers.set(routeKey, list);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0 && this.backHandlers.get(routeKey) === list)
        this.backHandlers.delete(routeKey);
    };
  }

  private stack(): Entry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  /** The prepared route when it is this one, else a newly built route. */
  private take(name: string, argument: unknown): Built | null {
    const prepared = this.prepared;
    if (prepared?.name !== name || prepared.argument !== argument)
      return this.build(name, argument);
    this.prepared = undefined;
    return prepared;
  }

  private build(name: string, argument: unknown): Built | null {
    const route = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!route) {
      this.options.reportError(new UnknownRouteError(this.options.label, name));
      return null;
    }
    try {
      return {
        presentation: route.presentation,
        content: route.build(route.readArgument(argument, name)),
      };
    } catch (error) {
      this.options.reportError(error);
      return null;
    }
  }

  private insert(name: string | null, { presentation, content, key }: Built): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries.push({
        key: key ?? this.nextKey++,
        name,
        presentation,
        content,
        leaving: false,
        complete: resolve,
      });
      this.publish();
    });
  }

  private remove(entry: Entry, result: unknown): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries[at] = { ...entry, leaving: true };
    this.backHandlers.delete(entry.key);
    this.nested.delete(entry.key);
    entry.complete(result);
    this.schedule(() => {
      this.entries = this.entries.filter((e) => e.key !== entry.key);
      this.publish();
    }, TRANSITION_MS[entry.presentation]);
  }

  private publish(): void {
    const snapshot: RouteSnapshot[] = this.entries.map(
      ({ key, name, presentation, content, leaving }) => ({
        key,
        name,
        presentation,
        content,
        leaving,
        prepared: false,
      }),
    );
    // drawn after every route of the stack, where its push will put it
    const prepared = this.prepared;
    if (prepared) {
      const { key, name, presentation, content } = prepared;
      snapshot.push({ key, name, presentation, content, leaving: false, prepared: true });
    }
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
