import type { ComponentType, ReactNode } from "react";

declare const routeSpec: unique symbol;

/** What a route is opened with (`A`) and what it closes with (`R`): a type only, nothing at run time. */
export interface RouteSpec<A = unknown, R = unknown> {
  readonly [routeSpec]?: { readonly args: A; readonly result: R };
}

/**
 * One line of a route map. `A` holding `undefined` lets the route open without arguments; the
 * result is what the route's `back` passes (the navigator adds "nothing" for a route closed otherwise).
 */
export function route<A = undefined, R = unknown>(): RouteSpec<A, R> {
  return {};
}

/** Route name → argument record and result; as loose as plain text. */
export type AnyRouteMap = { readonly [name: string]: RouteSpec<any, any> };

/**
 * The app registers its route map here, once, by augmenting this interface
 * (`declare module "@movara/platform" { interface RouteRegister { routes: AppRoutes } }`); every
 * navigator, binding and hook then checks names and argument records against it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: an interface, so the app can augment it with its map.
export interface RouteRegister {}

/** The registered route map, or the loose one when the program registers none. */
export type RegisteredRoutes = RouteRegister extends { readonly routes: infer M extends object }
  ? M
  : AnyRouteMap;

/**
 * What the app hands every binding beside its route (registered as `context` beside `routes`);
 * nothing in particular when the program registers none.
 */
export type RegisteredContext = RouteRegister extends { readonly context: infer C } ? C : unknown;

export type RouteName<M extends object = RegisteredRoutes> = Extract<keyof M, string>;

export type RouteArgs<N extends RouteName<M>, M extends object = RegisteredRoutes> =
  M[N] extends RouteSpec<infer A, any> ? A : unknown;

export type RouteResult<N extends RouteName<M>, M extends object = RegisteredRoutes> =
  M[N] extends RouteSpec<any, infer R> ? R : unknown;

/** The options parameter of a navigation to `N`: required exactly when the route needs arguments. */
export type NavigateParams<N extends RouteName<M>, M extends object = RegisteredRoutes, Extra = {}> =
  undefined extends RouteArgs<N, M>
    ? [options?: { readonly arguments?: RouteArgs<N, M> } & Extra]
    : [options: { readonly arguments: RouteArgs<N, M> } & Extra];

/** A screen controller: state for one route, made by the route's binding, closed with the route. */
export interface Controller {
  /** Right after the binding made it (the view has not been drawn yet). */
  onInit?(): void;
  /** Once the route is on screen; loading starts here. */
  onReady?(): void | Promise<void>;
  /** When the route leaves the stack: release timers, animations and subscriptions. */
  onClose?(): void;
  /**
   * Asked before the system's back (phone button, browser back) leaves the page; may act (ask the
   * user, save) and answer false to stay. Code that calls `back` itself is not asked.
   */
  canLeave?(): Promise<boolean>;
}

export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Where a binding registers the controllers of the route that is opening. */
export interface ControllerScope<A = unknown> {
  /** The route that is opening, with its arguments. */
  readonly route: RouteInfo<A>;
  /** The app's screen context, the same for every route of the navigator. */
  readonly context: RegisteredContext;
  /** Registers `factory()` for the route; a second registration of the same class keeps the first. */
  put<T extends object>(type: ControllerClass<T>, factory: () => T): T;
}

/** Opens route `name` with its argument record; completes with what it closed with, or with nothing. */
export type OpenRoute<M extends object = RegisteredRoutes> = <N extends RouteName<M>>(
  name: N,
  args: RouteArgs<N, M>,
) => Promise<RouteResult<N, M> | undefined>;

/** Registers the controllers of a route when it opens; `A` is the route's argument record. */
export type Binding<A = unknown> = (scope: ControllerScope<A>) => void;

/** The binding of the registered route `N`, its arguments typed by the route map. */
export type RouteBinding<N extends RouteName<M>, M extends object = RegisteredRoutes> = Binding<
  RouteArgs<N, M>
>;

export type Transition = "fadeIn" | "none";

/** A page's view and binding, as its code module hands them over once it has arrived. */
export interface PageCode {
  readonly page: ComponentType;
  // `never` accepts the binding of any argument record; the route map ties names to records.
  readonly binding?: Binding<never>;
}

/** One named page of the route table. */
export interface PageEntry {
  readonly name: string;
  /** The view, when it is part of the table's own code; absent when `load` brings it. */
  readonly page?: ComponentType;
  // `never` accepts the binding of any argument record; the route map ties names to records.
  readonly binding?: Binding<never>;
  /**
   * Fetches the page's view and binding when the route first opens (or is preloaded), so the
   * page's code is not part of the start-up bundle. A second call may follow a failed one.
   */
  readonly load?: () => Promise<PageCode>;
  /** Absent: the kit's default (a short slide from the right). */
  readonly transition?: Transition;
  /** Reached by the parent's path followed by the child's path. */
  readonly children?: readonly PageEntry[];
}

export type RouteKind = "page" | "dialog" | "bottomSheet";

/** What a popup route (dialog or bottom sheet) shows and how it can be dismissed. */
export interface PopupOptions {
  /** Its name for screen readers; without one it is named by its first heading or words. */
  readonly label?: string;
  /** Tapping outside closes it with nothing. */
  readonly barrierDismissible: boolean;
  /** CSS colour of the barrier; transparent when absent. */
  readonly barrierColor?: string;
  /** Backdrop blur behind the popup, in CSS pixels (0: none). */
  readonly backgroundBlur?: number;
  readonly backgroundColor?: string;
  /** Sheets: a downward drag closes it with nothing. */
  readonly enableDrag?: boolean;
  readonly ignoreSafeArea?: boolean;
  readonly useSafeArea?: boolean;
  /** CSS border radius of the sheet. */
  readonly borderRadius?: string;
  /** Asked before the system's back closes it; false keeps it open. Without it, back closes it with nothing. */
  readonly canLeave?: () => Promise<boolean>;
}

/** What a system back did: closed the top route, kept it (a guard said no, or one is still deciding), or found the first route. */
export type SystemBackOutcome = "popped" | "stayed" | "first";

/** A route as observers and predicates see it. */
export interface RouteInfo<A = unknown> {
  readonly id: number;
  /** The page's full path ("/settings/about"); a popup route has none. */
  readonly name: string | null;
  /** The name as it was asked for, query included ("/home?tab=2"). */
  readonly requestedName: string | null;
  readonly kind: RouteKind;
  readonly arguments: A;
  /** The "?query" of the requested name. */
  readonly parameters: Readonly<Record<string, string>>;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Told about every change of the stack, in the order the observers were given. */
export interface RouteObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
}

export type SnackbarStatus = "opening" | "open" | "closing" | "closed";

/** One snackbar waiting in (or at the head of) the queue. */
export interface SnackbarRequest {
  /** How long it stays fully shown, in ms. */
  readonly duration: number;
  /** Slide in and slide out, each, in ms. */
  readonly animationDuration: number;
  readonly render: () => ReactNode;
  /** The user may swipe it away. */
  readonly dismissible?: boolean;
  readonly onStatus?: (status: SnackbarStatus) => void;
}

/** An element laid over the whole app until it is removed. */
export interface OverlayHandle {
  remove(): void;
}
