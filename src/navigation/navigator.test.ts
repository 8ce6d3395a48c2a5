import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError, withName } from './navigator.ts';
import {
  RouteArgumentError,
  argumentMap,
  flag,
  noArgument,
  wholeNumber,
} from './route_arguments.ts';
import { dialog, page } from './route_table.ts';

const routes = {
  '/home': page(noArgument, () => 'home'),
  '/table': page(
    argumentMap({ total: wholeNumber, isTutorial: flag }),
    (a) => `table ${a.total} ${a.isTutorial}`,
  ),
  '/edit': dialog(noArgument, () => 'edit'),
  '/pair': page(
    argumentMap({ total: wholeNumber, isTutorial: flag }, (a) =>
      a.total % 2 === 0 ? null : `${a.total} is odd`,
    ),
    (a) => `pair ${a.total}`,
  ),
};

function fixture() {
  const errors: unknown[] = [];
  const pending: (() => void)[] = [];
  const nav = new Navigator(routes, {
    label: 'test',
    reportError: (e) => errors.push(e),
    schedule: (run) => pending.push(run),
  });
  const finishTransitions = () => pending.splice(0).forEach((run) => run());
  void nav.pushNamed('/home');
  return { nav, errors, finishTransitions };
}

describe('Navigator stack operations', () => {
  it('push, replace, pop and pop-until leave the expected stack', () => {
    const { nav } = fixture();
    void nav.pushNamed('/table', { total: 3, isTutorial: false });
    void nav.pushNamed('/edit');
    expect(nav.names).toEqual(['/home', '/table', '/edit']);
    void nav.pushReplacementNamed('/edit');
    expect(nav.names).toEqual(['/home', '/table', '/edit']);
    expect(nav.pop()).toBe(true);
    expect(nav.names).toEqual(['/home', '/table']);
    void nav.pushNamed('/edit');
    void nav.pushNamed('/edit');
    nav.popUntil(withName('/home'));
    expect(nav.names).toEqual(['/home']);
  });

  it('never pops the bottom route, so the system back action is left to the caller there', () => {
    const { nav } = fixture();
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.names).toEqual(['/home']);
  });

  it('push-and-remove-until keeps the routes up to the predicate, or none', () => {
    const { nav } = fixture();
    void nav.pushNamed('/table', { total: 2, isTutorial: true });
    void nav.pushNamed('/edit');
    void nav.pushNamedAndRemoveUntil('/edit', withName('/home'));
    expect(nav.names).toEqual(['/home', '/edit']);
    void nav.pushNamedAndRemoveUntil('/table', () => false, { total: 4, isTutorial: false });
    expect(nav.names).toEqual(['/table']);
  });

  it('resolves a push with the result the route was closed with', async () => {
    const { nav } = fixture();
    const closed = nav.pushNamed('/edit');
    nav.pop('chosen');
    await expect(closed).resolves.toBe('chosen');
  });

  it('keeps a leaving route drawn until its exit transition has run', () => {
    const { nav, finishTransitions } = fixture();
    void nav.pushNamed('/edit');
    nav.pop();
    expect(nav.getSnapshot().map((r) => [r.name, r.leaving])).toEqual([
      ['/home', false],
      ['/edit', true],
    ]);
    finishTransitions();
    expect(nav.getSnapshot().map((r) => r.name)).toEqual(['/home']);
  });
});

describe('Navigator route building', () => {
  it.each([
    ['an unknown name', '/nowhere', undefined, UnknownRouteError],
    ['an inherited object key', 'toString', undefined, UnknownRouteError],
    ['a missing entry', '/table', { total: 2 }, RouteArgumentError],
    ['an entry of the wrong type', '/table', { total: '2', isTutorial: false }, RouteArgumentError],
    ['a fractional player count', '/table', { total: 2.5, isTutorial: false }, RouteArgumentError],
    ['no map at all', '/table', 'x', RouteArgumentError],
    [
      'entries the route judges wrong together',
      '/pair',
      { total: 3, isTutorial: false },
      RouteArgumentError,
    ],
  ])('reports %s and opens nothing', (_case, name, argument, errorType) => {
    const { nav, errors } = fixture();
    const before = nav.getSnapshot();
    void nav.open(name, argument);
    expect(nav.getSnapshot()).toBe(before);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(errorType);
  });

  it('hands a checked map argument to the screen builder', () => {
    const { nav } = fixture();
    void nav.open('/table', { total: 4, isTutorial: true });
    expect(nav.getSnapshot().at(-1)?.content).toBe('table 4 true');
  });

  it('leaves the stack untouched when a replacement cannot be built', () => {
    const { nav, errors } = fixture();
    void nav.pushNamed('/edit');
    // @ts-expect-error the argument is checked at compile time as well
    void nav.pushReplacementNamed('/table', { total: 2 });
    expect(nav.names).toEqual(['/home', '/edit']);
    expect(errors).toHaveLength(1);
  });
});

describe('Navigator system back action', () => {
  it("goes to the top route's latest handler instead of popping", () => {
    const { nav } = fixture();
    void nav.pushNamed('/edit');
    const calls: string[] = [];
    const key = nav.topKey ?? -1;
    nav.addBackHandler(key, () => {
      calls.push('first');
    });
    const remove = nav.addBackHandler(key, () => {
      calls.push('second');
    });
    expect(nav.maybePop()).toBe(true);
    remove();
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['second', 'first']);
    expect(nav.names).toEqual(['/home', '/edit']);
  });

  it('falls back to the pop when the handler declines the action', () => {
    const { nav } = fixture();
    void nav.pushNamed('/edit');
    nav.addBackHandler(nav.topKey ?? -1, () => false);
    expect(nav.maybePop()).toBe(true);
    expect(nav.names).toEqual(['/home']);
  });

  it('pops a route without a handler, and ignores handlers of routes below the top', () => {
    const { nav } = fixture();
    const calls: string[] = [];
    nav.addBackHandler(nav.topKey ?? -1, () => {
      calls.push('home');
    });
    void nav.pushNamed('/edit');
    expect(nav.maybePop()).toBe(true);
    expect(nav.names).toEqual(['/home']);
    expect(calls).toEqual([]);
  });

  it("a navigator inside the top route hears it first: its dialog closes, the route's own handler waits", () => {
    const root = fixture();
    const inner = fixture();
    void root.nav.pushNamed('/table', { total: 2, isTutorial: false });
    const tableKey = root.nav.topKey ?? -1;
    const calls: string[] = [];
    root.nav.addBackHandler(tableKey, () => {
      calls.push('exit dialog');
    });
    const detach = root.nav.addNested(tableKey, inner.nav);
    void inner.nav.pushNamed('/edit');

    expect(root.nav.maybePop()).toBe(true);
    expect(inner.nav.names).toEqual(['/home']);
    expect(calls).toEqual([]);
    // nothing left to close inside: the table's own handler answers
    expect(root.nav.maybePop()).toBe(true);
    expect(calls).toEqual(['exit dialog']);
    // a route above the table is on top: the table's navigator is not asked
    void inner.nav.pushNamed('/edit');
    void root.nav.pushNamed('/edit');
    expect(root.nav.maybePop()).toBe(true);
    expect(root.nav.names).toEqual(['/home', '/table']);
    expect(inner.nav.names).toEqual(['/home', '/edit']);
    detach();
    expect(root.nav.maybePop()).toBe(true);
    expect(inner.nav.names).toEqual(['/home', '/edit']);
    expect(calls).toEqual(['exit dialog', 'exit dialog']);
  });
});

describe('Navigator prepared routes', () => {
  // each build is a new list, so a test can tell a prepared screen from one built at the push
  const buildCounting = () => {
    let builds = 0;
    const nav = new Navigator(
      {
        '/splash': page(noArgument, () => ['splash', ++builds]),
        '/home': page(noArgument, () => ['home', ++builds]),
        '/edit': dialog(noArgument, () => ['edit', ++builds]),
        '/table': page(argumentMap({ total: wholeNumber, isTutorial: flag }), (a) => [
          `table ${a.total}`,
          ++builds,
        ]),
      },
      { label: 'test', reportError: () => undefined, schedule: () => undefined },
    );
    void nav.pushNamed('/splash');
    return nav;
  };
  const drawn = (nav: ReturnType<typeof buildCounting>) =>
    nav.getSnapshot().map((r) => [r.name, r.prepared, r.leaving]);

  it('draws a prepared route last and hidden from the stack, then its push shows that same route', () => {
    const nav = buildCounting();
    nav.prepare('/home');
    const prepared = nav.getSnapshot().at(-1);
    expect(drawn(nav)).toEqual([
      ['/splash', false, false],
      ['/home', true, false],
    ]);
    expect(nav.names).toEqual(['/splash']);
    expect(nav.canPop()).toBe(false);
    expect(nav.topKey).not.toBe(prepared?.key);
    // a route pushed meanwhile goes below it; the prepared one stays where its push will put it
    void nav.pushNamed('/edit');
    expect(drawn(nav).map(([name]) => name)).toEqual(['/splash', '/edit', '/home']);
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    const shown = nav.getSnapshot().at(-1);
    expect(shown).toMatchObject({
      key: prepared?.key,
      content: prepared?.content,
      prepared: false,
    });
    expect(nav.names).toEqual(['/home']);
    expect(nav.topKey).toBe(prepared?.key);
  });

  it.each([
    ['a push', (nav: ReturnType<typeof buildCounting>) => void nav.pushNamed('/home')],
    [
      'a replacement',
      (nav: ReturnType<typeof buildCounting>) => void nav.pushReplacementNamed('/home'),
    ],
    ['a push by name', (nav: ReturnType<typeof buildCounting>) => void nav.open('/home')],
  ])('%s takes the prepared route once; the next one builds anew', (_case, push) => {
    const nav = buildCounting();
    nav.prepare('/home');
    const prepared = nav.getSnapshot().at(-1)?.content;
    push(nav);
    expect(nav.getSnapshot().at(-1)?.content).toBe(prepared);
    push(nav);
    expect(nav.getSnapshot().at(-1)?.content).not.toBe(prepared);
    expect(nav.getSnapshot().some((r) => r.prepared)).toBe(false);
  });

  it('builds a route pushed with another argument than the prepared one, and keeps the prepared one', () => {
    const nav = buildCounting();
    nav.prepare('/table', { total: 2, isTutorial: false });
    void nav.pushNamed('/table', { total: 3, isTutorial: false });
    expect(drawn(nav)).toEqual([
      ['/splash', false, false],
      ['/table', false, false],
      ['/table', true, false],
    ]);
    expect(nav.getSnapshot()[1]?.content).toEqual(['table 3', expect.any(Number)]);
  });

  it('prepares a route once however often it is asked, and nothing for a name it has not', () => {
    const nav = buildCounting();
    nav.prepare('/home');
    const first = nav.getSnapshot();
    nav.prepare('/home');
    expect(nav.getSnapshot()).toBe(first);
    const errors: unknown[] = [];
    const other = new Navigator(routes, { label: 'test', reportError: (e) => errors.push(e) });
    other.prepare('/table', { total: 2.5, isTutorial: false });
    expect(other.getSnapshot()).toEqual([]);
    expect(errors[0]).toBeInstanceOf(RouteArgumentError);
  });
});
