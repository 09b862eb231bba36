import type { ComponentType, ReactNode } from "react";

/** A screen controller: state for one route, made by the route's binding, closed with the route. */
export interface Controller {
  /** Right after the binding made it (the view has not been drawn yet). */
  onInit?(): void;
  /** Once the route is on screen; loading starts here. */
  onReady?(): void | Promise<void>;
  /** When the route leaves the stack: release timers, animations and subscriptions. */
  onClose?(): void;
}

export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Where a binding registers the controllers of the route that is opening. */
export interface ControllerScope {
  /** The route that is opening, with its arguments. */
  readonly route: RouteInfo;
  /** Registers `factory()` for the route; a second registration of the same class keeps the first. */
  put<T extends object>(type: ControllerClass<T>, factory: () => T): T;
}

/** Registers the controllers of a route when it opens. */
export type Binding = (scope: ControllerScope) => void;

export type Transition = "fadeIn" | "none";

/** One named page of the route table. */
export interface PageEntry {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  /** Absent: the kit's default (a short slide from the right). */
  readonly transition?: Transition;
  /** Reached by the parent's path followed by the child's path. */
  readonly children?: readonly PageEntry[];
}

export type RouteKind = "page" | "dialog" | "bottomSheet";

/** What a popup route (dialog or bottom sheet) shows and how it can be dismissed. */
export interface PopupOptions {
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
}

/** A route as observers and predicates see it. */
export interface RouteInfo {
  readonly id: number;
  /** The page's full path ("/settings/about"); a popup route has none. */
  readonly name: string | null;
  /** The name as it was asked for, query included ("/home?tab=2"). */
  readonly requestedName: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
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

export interface NavigateOptions {
  readonly arguments?: unknown;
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
