import {
  Activity,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnimationEvent, CSSProperties, ReactNode } from 'react';
import type { BackHandler, Navigator, RouteSnapshot } from './navigator.ts';
import type { RouteTable } from './route_table.ts';
import { DIALOG_VEIL_OPACITY, FAST_OUT_SLOW_IN, TRANSITION_MS } from './transitions.ts';
import { afterNextPaint } from '../ui/after_paint.ts';

interface RouteScope {
  readonly navigator: Navigator<RouteTable>;
  readonly routeKey: number;
}

const RouteScopeContext = createContext<RouteScope | null>(null);
const RouteEnteredContext = createContext(true);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('This screen is drawn outside any navigator');
  return scope;
}

/** The navigator that holds the calling screen (the nearest one when navigators are nested). */
export function useNavigator(): Navigator<RouteTable> {
  return useRouteScope().navigator;
}

/** Whether the calling screen is the top route of its navigator. */
export function useIsTopRoute(): boolean {
  const { navigator, routeKey } = useRouteScope();
  // read from the navigator, so a route becoming the top one redraws only the screens that ask
  return useSyncExternalStore(navigator.subscribe, () => navigator.topKey === routeKey);
}

/** Whether the calling screen's route has finished its entrance (a route drawn in the first frame has none). */
export function useRouteEntered(): boolean {
  return useContext(RouteEnteredContext);
}

/** Replaces the default pop on the system back action while the calling screen is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, routeKey } = useRouteScope();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => navigator.addBackHandler(routeKey, () => latest.current()),
    [navigator, routeKey],
  );
}

/** Lets a navigator drawn inside the calling screen take the system back action first. */
export function useNestedNavigator(nested: Navigator<RouteTable> | null): void {
  const { navigator, routeKey } = useRouteScope();
  useEffect(
    () => (nested ? navigator.addNested(routeKey, nested) : undefined),
    [navigator, routeKey, nested],
  );
}

/** Wraps each route's screen, e.g. in an error boundary. */
export type RouteWrapper = (route: RouteSnapshot, content: ReactNode) => ReactNode;

interface NavigatorViewProps {
  readonly navigator: Navigator<RouteTable>;
  readonly wrapRoute?: RouteWrapper;
}

/** Draws a navigator's stack: the top route is live, the ones below stay mounted but inert. */
export function NavigatorView({ navigator, wrapRoute }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // the routes already there when the view first draws are its first frame: they do not slide in
  const [initialKeys] = useState(() => new Set(navigator.getSnapshot().map((r) => r.key)));
  const live = routes.filter((r) => !r.leaving && !r.prepared);
  const topKey = live.at(-1)?.key;
  return (
    <div className="navigator">
      {routes.map((route) => {
        const isTop = route.key === topKey;
        // pages hidden under a later full page need no painting
        const covered =
          !route.leaving &&
          !route.prepared &&
          live.some((r) => r.key > route.key && r.presentation === 'page');
        return (
          // a prepared route is drawn hidden and runs no effect until its push shows it
          <Activity key={route.key} mode={route.prepared ? 'hidden' : 'visible'}>
            <RouteFrame
              route={route}
              navigator={navigator}
              isTop={isTop}
              covered={covered}
              initial={initialKeys.has(route.key)}
              wrapRoute={wrapRoute}
            />
          </Activity>
        );
      })}
    </div>
  );
}

interface RouteFrameProps {
  readonly route: RouteSnapshot;
  readonly navigator: Navigator<RouteTable>;
  readonly isTop: boolean;
  readonly covered: boolean;
  readonly initial: boolean;
  readonly wrapRoute: RouteWrapper | undefined;
}

function RouteFrame({ route, navigator, isTop, covered, initial, wrapRoute }: RouteFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scope = useMemo(() => ({ navigator, routeKey: route.key }), [navigator, route.key]);
  const [entered, setEntered] = useState(initial);
  useEffect(() => {
    if (entered) return undefined;
    // a body that runs no entrance at all counts as entered once its time is up
    const backstop = setTimeout(() => setEntered(true), 2 * TRANSITION_MS[route.presentation]);
    return () => clearTimeout(backstop);
  }, [entered, route.presentation]);
  const onEntranceEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) setEntered(true);
  };
  useEffect(() => {
    if (!isTop) return;
    // keyboard focus follows the route that became the top one once its first frame is painted:
    // layout is clean by then, so focus forces none, and the first frame is not held up by it
    return afterNextPaint(() => {
      const frame = ref.current;
      if (frame && !frame.contains(frame.ownerDocument.activeElement))
        frame.focus({ preventScroll: true });
    });
  }, [isTop]);
  const style = {
    '--route-ms': `${TRANSITION_MS[route.presentation]}ms`,
    '--route-curve': FAST_OUT_SLOW_IN,
    '--veil-opacity': DIALOG_VEIL_OPACITY,
  } as CSSProperties;
  const classes = ['route', `route--${route.presentation}`];
  if (route.leaving) classes.push('route--leaving');
  if (covered) classes.push('route--covered');
  if (initial) classes.push('route--initial');
  const content = wrapRoute ? wrapRoute(route, route.content) : route.content;
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={style}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-route={route.name ?? undefined}
    >
      {route.presentation === 'page' ? null : <div className="route-veil" />}
      <div className="route-body" onAnimationEnd={onEntranceEnd}>
        <RouteScopeContext.Provider value={scope}>
          <RouteEnteredContext.Provider value={entered}>
            {/* a screen whose code is still on its way draws once it arrives */}
            <Suspense fallback={null}>{content}</Suspense>
          </RouteEnteredContext.Provider>
        </RouteScopeContext.Provider>
      </div>
    </div>
  );
}
