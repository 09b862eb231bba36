import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { type AppNavigator, appNavigator, type RouteEntry, RouteNotFoundError } from "./navigator";
import type { ControllerClass, RouteArgs, RouteInfo, RouteName } from "./types";

const NavigatorContext = createContext<AppNavigator<any> | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

function useNavigator(): AppNavigator<any> {
  return useContext(NavigatorContext) ?? appNavigator();
}

/** The controller that the route's binding registered (or the topmost open one of that class). */
export function useController<T>(type: ControllerClass<T>): T {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  return navigator.findFor(route, type);
}

/** The route this view belongs to. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * The argument record of the page `name` this view belongs to, typed by the route map. A view
 * drawn for another route (or outside a page) throws: it asked for a record it was not given.
 */
export function useRouteArguments<N extends RouteName>(name: N): RouteArgs<N> {
  const route = useContext(RouteContext);
  if (route?.name !== name) {
    throw new RouteNotFoundError(`A view of ${name} is drawn for ${route?.name ?? "no route"}`);
  }
  return route.arguments as RouteArgs<N>;
}

const KEYFRAMES = `
@keyframes movara-nav-fade { from { opacity: 0 } to { opacity: 1 } }
@keyframes movara-nav-slide { from { transform: translateX(30%); opacity: 0 } to { transform: none; opacity: 1 } }
@keyframes movara-nav-rise { from { transform: translateY(100%) } to { transform: none } }
`;

const fill: CSSProperties = { position: "absolute", inset: 0 };

function pageAnimation(route: RouteEntry, first: boolean): string | undefined {
  if (first) return undefined;
  switch (route.page?.transition) {
    case "none":
      return undefined;
    case "fadeIn":
      return "movara-nav-fade 300ms ease-out";
    default:
      return "movara-nav-slide 250ms ease-out";
  }
}

type PageDrawn = (route: RouteInfo) => void;

/** Tells `onDrawn` once that the view beside it has committed (not its loading fallback). */
function DrawnSignal({ route, onDrawn }: { route: RouteEntry; onDrawn: PageDrawn | undefined }) {
  const told = useRef(false);
  useLayoutEffect(() => {
    if (told.current || onDrawn === undefined) return;
    told.current = true;
    onDrawn(route);
  }, [route, onDrawn]);
  return null;
}

/** What a page shows while its code is on its way, and when that code could not be fetched. */
export interface PageCodeViews {
  /** Drawn while the page's code is on its way (nothing when absent). */
  readonly loading?: ReactNode;
  /** Drawn after a failed fetch; `retry` fetches again and fails as that fetch does. */
  readonly failed?: (retry: () => Promise<void>, error: unknown) => ReactNode;
}

function DefaultPageFailed({ retry }: { retry: () => Promise<void> }) {
  return (
    <div role="alert">
      <p>This screen could not be loaded.</p>
      <button type="button" onClick={() => void retry().catch(() => undefined)}>
        Retry
      </button>
    </div>
  );
}

const PageBody = observer(function PageBody({
  navigator,
  route,
  onDrawn,
  codeViews,
}: {
  navigator: AppNavigator<any>;
  route: RouteEntry;
  onDrawn: PageDrawn | undefined;
  codeViews: PageCodeViews;
}) {
  const View = route.view;
  const failure = route.codeFailure;
  if (View === null && failure !== null) {
    const retry = () => navigator.reloadPageCode(route);
    return <>{codeViews.failed?.(retry, failure.error) ?? <DefaultPageFailed retry={retry} />}</>;
  }
  const loading = codeViews.loading ?? null;
  if (View === null) return <>{loading}</>;
  return (
    <Suspense fallback={loading}>
      <View />
      <DrawnSignal route={route} onDrawn={onDrawn} />
    </Suspense>
  );
});

function Page({
  navigator,
  route,
  hidden,
  first,
  onDrawn,
  codeViews,
}: {
  navigator: AppNavigator<any>;
  route: RouteEntry;
  hidden: boolean;
  first: boolean;
  onDrawn: PageDrawn | undefined;
  codeViews: PageCodeViews;
}) {
  const animation = pageAnimation(route, first);
  return (
    <div
      data-route={route.name ?? undefined}
      aria-hidden={hidden || undefined}
      style={{
        ...fill,
        display: hidden ? "none" : "block",
        overflow: "hidden",
        ...(animation ? { animation } : {}),
      }}
    >
      <PageBody navigator={navigator} route={route} onDrawn={onDrawn} codeViews={codeViews} />
    </div>
  );
}

/** A popup's name for screen readers: its first heading, else a framed page's title, else its first words. */
function popupName(frame: HTMLElement): string {
  const heading = frame.querySelector("h1, h2, h3, h4, [role=heading]");
  const framed = frame.querySelector<HTMLIFrameElement>("iframe[title]");
  const text =
    heading?.textContent?.trim() ||
    framed?.title.trim() ||
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn text's first line, block breaks kept
    frame.innerText?.trim() ||
    "";
  const line = text.split("\n")[0]!.trim();
  return line.length > 80 ? `${line.slice(0, 79)}…` : line;
}

/** Keeps the dialog named as its content arrives (popups often draw their content after a fetch). */
function useDialogName(frame: { readonly current: HTMLElement | null }, given: string | undefined): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null || given !== undefined) return;
    const name = () => {
      const next = popupName(element);
      if (next !== "" && element.getAttribute("aria-label") !== next)
        element.setAttribute("aria-label", next);
    };
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(element, { childList: true, subtree: true, characterData: true });
    return () => watcher.disconnect();
  }, [frame, given]);
}

const Popup = observer(function Popup({
  navigator,
  route,
}: {
  navigator: AppNavigator<any>;
  route: RouteEntry;
}) {
  const { render, options } = route.popup!;
  const dragStart = useRef<number | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  useDialogName(frame, options.label);
  const blur = options.backgroundBlur ?? 0;
  const barrier: CSSProperties = {
    ...fill,
    background: options.barrierColor ?? "transparent",
    ...(blur > 0 ? { backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)` } : {}),
  };
  const sheet = route.kind === "bottomSheet";
  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (sheet && options.enableDrag !== false && start !== null && e.clientY - start > 60) {
      navigator.dismissPopup(route);
    }
  };
  return (
    <div style={{ ...fill, zIndex: 10 }} data-popup={route.kind}>
      {options.barrierDismissible ? (
        <button
          type="button"
          aria-label="Close"
          data-barrier=""
          style={{ ...barrier, border: "none", padding: 0, margin: 0, cursor: "default" }}
          onClick={() => navigator.dismissPopup(route)}
        />
      ) : (
        // A barrier that does not close the popup is no control.
        <div data-barrier="" style={barrier} />
      )}
      <div
        ref={frame}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={
          sheet
            ? {
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: "90%",
                overflow: "auto",
                background: options.backgroundColor ?? "transparent",
                borderRadius: options.borderRadius ?? "12px 12px 0 0",
                paddingBottom: options.ignoreSafeArea ? 0 : "env(safe-area-inset-bottom)",
                animation: "movara-nav-rise 250ms ease-out",
              }
            : {
                // Centred by its margins, with no transform: a transformed frame would become the
                // containing block of fixed content and shrink a full-screen popup to the frame's size.
                position: "absolute",
                inset: 0,
                margin: "auto",
                width: "fit-content",
                height: "fit-content",
                maxWidth: "calc(100% - 48px)",
                maxHeight: "calc(100% - 48px)",
                overflow: "auto",
                animation: "movara-nav-fade 200ms ease-out",
              }
        }
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <RouteContext.Provider value={route}>{render()}</RouteContext.Provider>
      </div>
    </div>
  );
});

const SnackbarLayer = observer(function SnackbarLayer({ navigator }: { navigator: AppNavigator<any> }) {
  const active = navigator.overlay.activeSnackbar;
  const dragStart = useRef<number | null>(null);
  if (active === null || active.status === "closed") return null;
  const ms = active.request.animationDuration;
  const shown = active.status === "opening" || active.status === "open";
  return (
    <div
      role="status"
      data-snackbar={active.status}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 20,
        transform: shown ? "translateY(0)" : "translateY(-120%)",
        transition: `transform ${ms}ms cubic-bezier(0.075, 0.82, 0.165, 1)`,
        animation:
          active.status === "opening"
            ? `movara-nav-snack-in ${ms}ms cubic-bezier(0.075, 0.82, 0.165, 1)`
            : undefined,
      }}
      onPointerDown={(e) => {
        dragStart.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (dragStart.current !== null && dragStart.current - e.clientY > 30)
          navigator.overlay.dismissSnackbar();
        dragStart.current = null;
      }}
    >
      <style>
        {"@keyframes movara-nav-snack-in { from { transform: translateY(-120%) } to { transform: none } }"}
      </style>
      {active.request.render()}
    </div>
  );
});

const OverlayEntries = observer(function OverlayEntries({ navigator }: { navigator: AppNavigator<any> }) {
  return (
    <>
      {navigator.overlay.entries.map((entry) => (
        <div key={entry.id} style={{ ...fill, zIndex: 30 }}>
          {entry.render()}
        </div>
      ))}
    </>
  );
});

/**
 * Draws the navigator: every page of the stack stays mounted (pages below the current one are
 * hidden, keeping their state), popups above the current page, then snackbars and overlay entries.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  children,
  onPageDrawn,
  pageCode = {},
}: {
  navigator: AppNavigator<any>;
  /** Drawn over the pages and under the popups (a flavour banner, for example). */
  children?: ReactNode;
  /** Called once per page when its view first commits, after its code has arrived. */
  onPageDrawn?: PageDrawn;
  /** What a page whose code loads with its route shows until the code is here. */
  pageCode?: PageCodeViews;
}) {
  useEffect(() => {
    navigator.setMounted(true);
    return () => navigator.setMounted(false);
  }, [navigator]);
  const stack = navigator.stack;
  const topPage = navigator.topPage;
  const topPageIndex = topPage === null ? -1 : stack.indexOf(topPage);
  return (
    <NavigatorContext.Provider value={navigator}>
      <style>{KEYFRAMES}</style>
      <div style={{ ...fill, overflow: "hidden" }}>
        {stack.map((route, i) =>
          route.kind === "page" ? (
            <RouteContext.Provider key={route.id} value={route}>
              <Page
                navigator={navigator}
                route={route}
                hidden={i !== topPageIndex}
                first={i === 0}
                onDrawn={onPageDrawn}
                codeViews={pageCode}
              />
            </RouteContext.Provider>
          ) : null,
        )}
        {children}
        {stack.map((route, i) =>
          route.kind !== "page" && i > topPageIndex ? (
            <Popup key={route.id} navigator={navigator} route={route} />
          ) : null,
        )}
        <SnackbarLayer navigator={navigator} />
        <OverlayEntries navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
});
