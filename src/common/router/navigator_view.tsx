import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { localeRevision, subscribeLocale } from '../../config/language/language_config.ts';
import { AppNavigator, navigatorKey, TRANSITION_MS, type NavigatorSnapshot } from './app_navigator.ts';
import type { AppRoute } from './app_route.ts';
import { NavigatorContext, RouteContext } from './route_context.ts';
import { RouteErrorBoundary } from './route_error_boundary.tsx';
import { KeyScopeContext, useKeyScope } from './key_scope.tsx';
import { useLayerFocus } from './use_layer_focus.ts';

interface Layer {
  route: AppRoute;
  live: boolean;
  exiting?: 'popOut' | 'under';
}

/** The stack in drawing order: routes being replaced lie under their successors, popped ones above all. */
export function layersOf(snapshot: NavigatorSnapshot): Layer[] {
  const layers: Layer[] = [];
  const liveIds = new Set(snapshot.routes.map((r) => r.id));
  for (const e of snapshot.exiting) {
    if (e.mode === 'under' && (e.underId === undefined || !liveIds.has(e.underId))) {
      layers.push({ route: e.route, live: false, exiting: 'under' });
    }
  }
  for (const route of snapshot.routes) {
    for (const e of snapshot.exiting) {
      if (e.mode === 'under' && e.underId === route.id)
        layers.push({ route: e.route, live: false, exiting: 'under' });
    }
    layers.push({ route, live: true });
  }
  for (const e of snapshot.exiting)
    if (e.mode === 'popOut') layers.push({ route: e.route, live: false, exiting: 'popOut' });
  return layers;
}

/**
 * Which layers are drawn: the topmost page and what lies above it; while that page is coming in, also the page
 * it covers. Pages further down stay mounted, hidden, with their state.
 */
export function visibleLayers(layers: readonly Layer[], entering: ReadonlySet<number>): boolean[] {
  let topPage = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    if (l?.live && l.route.isPageRoute) {
      topPage = i;
      break;
    }
  }
  let from = Math.max(0, topPage);
  const top = layers[topPage];
  if (top && entering.has(top.route.id)) {
    for (let i = topPage - 1; i >= 0; i--) {
      if (layers[i]?.route.isPageRoute) {
        from = i;
        break;
      }
    }
  }
  return layers.map((_, i) => i >= from);
}

const slideIn: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const riseIn: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
const reverse = (k: Keyframe[]): Keyframe[] => [...k].reverse();

function run(el: HTMLElement | null, frames: Keyframe[], exit: boolean): void {
  if (!el || typeof el.animate !== 'function') return;
  el.animate(frames, {
    duration: TRANSITION_MS,
    easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    fill: exit ? 'forwards' : 'none',
  });
}

/**
 * Draws the navigator's stack; every route is drawn with its own route context. A route that has left the stack
 * but is still drawn while its exit runs is marked `data-leaving` and inert: it looks as it did, but a scan, a tap
 * or the focus no longer reaches it, and whoever looks for a page on screen can tell it from the one that came.
 */
export function NavigatorView({ nav = AppNavigator.instance }: { nav?: AppNavigator }) {
  const snapshot = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  // A change of language redraws every page, the hidden ones too.
  const revision = useSyncExternalStore(subscribeLocale, localeRevision);
  useEffect(() => {
    if (nav !== AppNavigator.instance) return;
    navigatorKey.mounted = true;
    return () => {
      navigatorKey.mounted = false;
    };
  }, [nav]);
  const layers = layersOf(snapshot);
  const visible = visibleLayers(layers, snapshot.entering);
  const top = snapshot.routes.at(-1);
  return (
    <NavigatorContext.Provider value={nav}>
      <div data-testid="navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layers.map((layer, i) => (
          <RouteLayer
            key={layer.route.id}
            nav={nav}
            route={layer.route}
            z={i + 1}
            visible={visible[i] ?? false}
            interactive={layer.live && layer.route === top}
            entering={snapshot.entering.has(layer.route.id)}
            exiting={layer.exiting}
            revision={revision}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  nav: AppNavigator;
  route: AppRoute;
  z: number;
  visible: boolean;
  interactive: boolean;
  entering: boolean;
  exiting: 'popOut' | 'under' | undefined;
  /** Only here so that a change of language redraws the layer. */
  revision: number;
}

/** A route's content, drawn under its own error boundary: a page that fails to draw takes no other with it. */
function RouteContent({ nav, route }: { nav: AppNavigator; route: AppRoute }) {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary nav={nav} route={route}>
        <BuiltRoute route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

/** Builds inside the boundary, so that a builder that throws is caught like a page that does. */
function BuiltRoute({ route }: { route: AppRoute }) {
  return route.build();
}

const RouteLayer = memo(function RouteLayer(props: LayerProps) {
  return props.route.isPageRoute ? <PageLayer {...props} /> : <ModalLayer {...props} />;
});

function layerStyle(z: number, visible: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    zIndex: z,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? undefined : 'none',
  };
}

function PageLayer({ nav, route, z, visible, interactive, entering, exiting }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayerFocus(nav, route, ref, interactive);
  const enteredAtMount = useRef(entering);
  const frames = route.transition === 'fade' ? fadeIn : slideIn;
  useLayoutEffect(() => {
    if (enteredAtMount.current && route.transition !== 'none') run(ref.current, frames, false);
    // Only the entrance at mount animates; later prop changes do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (exiting === 'popOut' && route.transition !== 'none') run(ref.current, reverse(frames), true);
  }, [exiting, frames, route.transition]);
  return (
    <div
      ref={ref}
      data-testid="route.page"
      data-route-name={route.name}
      data-route-top={interactive ? 'true' : undefined}
      data-leaving={exiting ? 'true' : undefined}
      aria-hidden={visible ? undefined : true}
      inert={!interactive || exiting !== undefined}
      style={{ ...layerStyle(z, visible), background: '#FFFFFF', overflow: 'hidden' }}
    >
      <RouteContent nav={nav} route={route} />
    </div>
  );
}

const DRAG_START_PX = 8;

/** True when something between `target` and `root` is scrolled away from its top: the drag belongs to it. */
function scrolledBetween(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function isField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

function ModalLayer({ nav, route, z, visible, interactive, entering, exiting }: LayerProps) {
  const modal = route.modal;
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useLayerFocus(nav, route, layerRef, interactive);
  const enteredAtMount = useRef(entering);
  const drag = useRef<{ id: number; y: number; t: number; dy: number; active: boolean } | null>(null);
  const sheet = route.kind === 'sheet';
  useLayoutEffect(() => {
    if (!enteredAtMount.current) return;
    run(layerRef.current, fadeIn, false);
    if (sheet) run(contentRef.current, riseIn, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (exiting !== 'popOut') return;
    run(layerRef.current, reverse(fadeIn), true);
    if (sheet) run(contentRef.current, reverse(riseIn), true);
  }, [exiting, sheet]);

  const placement = modal?.placement ?? (sheet ? 'bottom' : 'center');
  const dismissible = modal?.barrierDismissible ?? sheet;
  const barrier = modal?.barrierColor ?? (sheet ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.2)');
  const dragEnabled = sheet && (modal?.enableDrag ?? true);
  const close = () => {
    if (nav.current === route) nav.pop();
  };
  const keys = useKeyScope(contentRef, {
    active: interactive && exiting === undefined,
    // As the system back action: a dialog that refuses it (disableBack, a back guard) stays.
    onEscape: () => {
      if (nav.current === route) nav.maybePop();
    },
  });
  // The focus goes onto the modal itself, never onto one of its buttons, where an Enter would press it; content
  // that focuses its own field (in its effects, which run before this one) keeps it there.
  useEffect(() => {
    const el = contentRef.current;
    if (!interactive || !el || el.contains(el.ownerDocument.activeElement)) return;
    el.focus({ preventScroll: true });
    // At the opening only: when the modal comes back on top, its layer gives the focus back where it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!dragEnabled || e.button > 0 || isField(e.target)) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, dy: 0, active: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = contentRef.current;
    if (!d || d.id !== e.pointerId || !el) return;
    d.dy = e.clientY - d.y;
    if (!d.active) {
      if (d.dy < DRAG_START_PX) return;
      if (scrolledBetween(e.target, el)) {
        drag.current = null;
        return;
      }
      d.active = true;
      el.setPointerCapture?.(e.pointerId);
    }
    el.style.transform = `translateY(${Math.max(0, d.dy)}px)`;
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = contentRef.current;
    drag.current = null;
    if (!d?.active || !el) return;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t);
    if (d.dy > el.offsetHeight / 3 || speed > 0.7) {
      close();
    } else {
      el.style.transform = '';
    }
  };

  const justify = placement === 'bottom' ? 'flex-end' : placement === 'center' ? 'center' : 'stretch';
  return (
    <div
      ref={layerRef}
      data-testid={`route.${route.kind}`}
      data-route-name={route.name || undefined}
      data-route-top={interactive ? 'true' : undefined}
      data-leaving={exiting ? 'true' : undefined}
      aria-hidden={visible ? undefined : true}
      inert={!interactive || exiting !== undefined}
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) close();
      }}
      style={{
        ...layerStyle(z, visible),
        background: barrier,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: justify,
        alignItems: placement === 'fill' ? 'stretch' : 'center',
      }}
    >
      <div
        ref={contentRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        data-key-scope=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          width: placement === 'center' ? undefined : '100%',
          maxHeight: '100%',
          flex: placement === 'fill' ? 1 : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: placement === 'center' ? 'center' : 'stretch',
          outline: 'none',
        }}
      >
        <KeyScopeContext.Provider value={keys}>
          <RouteContent nav={nav} route={route} />
        </KeyScopeContext.Provider>
      </div>
    </div>
  );
}
