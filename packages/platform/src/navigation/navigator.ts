import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ComponentType, ReactNode } from "react";
import { OverlayHost } from "./overlay_host";
import { loadPageCode, pageCodeIfLoaded, preloadPageCode } from "./page_code";
import { PromptQueue } from "./prompt_queue";
import { flattenPages, type ResolvedPage, splitRouteName } from "./route_table";
import type {
  AnyRouteMap,
  Binding,
  Controller,
  ControllerClass,
  ControllerScope,
  NavigateParams,
  PageCode,
  PageEntry,
  PopupOptions,
  RegisteredContext,
  RegisteredRoutes,
  RouteInfo,
  RouteKind,
  RouteName,
  RouteObserver,
  RoutePredicate,
  RouteResult,
  SystemBackOutcome,
} from "./types";

export class RouteNotFoundError extends Error {
  override name = "RouteNotFoundError";
}

export class ControllerNotFoundError extends Error {
  override name = "ControllerNotFoundError";
}

/** What a route on the stack is made of. */
export interface RouteEntryInit {
  readonly id: number;
  /** The page's full path; none for a popup. */
  readonly name: string | null;
  /** The name as asked for, query included. */
  readonly requestedName: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly page: PageEntry | null;
  readonly popup: { readonly render: () => ReactNode; readonly options: PopupOptions } | null;
}

/** A route on the stack: a page of the table, a dialog or a bottom sheet. */
export class RouteEntry implements RouteInfo {
  /** Controllers of this route, in the order the binding made them. */
  readonly controllers = new Map<ControllerClass<unknown>, object>();
  readonly result: Promise<unknown>;
  readonly id: number;
  readonly name: string | null;
  readonly requestedName: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly page: PageEntry | null;
  readonly popup: { readonly render: () => ReactNode; readonly options: PopupOptions } | null;
  closed = false;
  /** A page's view once its code is here; none while the code is on its way or failed to come. */
  view: ComponentType | null = null;
  /** Why the page's code could not be fetched; none while it loads or once it is here. */
  codeFailure: { readonly error: unknown } | null = null;
  private settle!: (value: unknown) => void;

  constructor(init: RouteEntryInit) {
    this.id = init.id;
    this.name = init.name;
    this.requestedName = init.requestedName;
    this.kind = init.kind;
    this.arguments = init.arguments;
    this.parameters = init.parameters;
    this.page = init.page;
    this.popup = init.popup;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable(this, { view: observableRef, codeFailure: observableRef });
  }

  /** Completes the route's result once; later calls are ignored. */
  complete(value: unknown): void {
    this.settle(value);
  }

  toString(): string {
    return `Route(${this.name ?? this.kind})`;
  }
}

export interface AppNavigatorOptions {
  readonly pages: readonly PageEntry[];
  /** Full path of the page shown for a name that is not in the table. */
  readonly unknownRoute?: string;
  /** Told about every stack change, in this order. */
  readonly observers?: readonly RouteObserver[];
  /** Where failures of controller lifecycles and observers go (the console when absent). */
  readonly onError?: (error: unknown, where: string) => void;
  /**
   * What every binding gets as `scope.context`; a binding that reads it on a navigator given none
   * fails with a clear error (reported through `onError`, so the route opens without controllers).
   */
  readonly context?: RegisteredContext;
}

type Opened<N extends RouteName<M>, M extends object> = Promise<RouteResult<N, M> | undefined>;

/**
 * The app's navigator: a stack of named pages with argument records, popups (dialogs and sheets)
 * stacked on it as routes, and one overlay host. It needs no view to work, so controllers and
 * services call it directly and unit tests drive it in memory; the React host only draws it.
 *
 * `M` is the route map: names and argument records are checked against it by the compiler (the
 * app's registered map by default). At run time a name outside the table still opens the
 * unknown-route page, without the arguments meant for a route that does not exist.
 */
export class AppNavigator<M extends object = RegisteredRoutes> {
  private readonly pages = new Map<string, ResolvedPage>();
  private readonly observers: RouteObserver[];
  private readonly unknownRoute: string | undefined;
  private readonly onError: (error: unknown, where: string) => void;
  private readonly screenContext: { readonly value: RegisteredContext } | null;
  private nextId = 1;
  private backInProgress = false;
  /** The whole stack, bottom first. */
  readonly stack = observable.array<RouteEntry>([], { deep: false });
  readonly overlay = new OverlayHost();
  /** The prompts the app opens of its own accord, one at a time. */
  readonly prompts = new PromptQueue(this);
  private mountedFlag = observable.box(false);

  constructor(options: AppNavigatorOptions) {
    for (const page of flattenPages(options.pages)) {
      if (this.pages.has(page.fullName)) throw new Error(`The route ${page.fullName} is in the table twice`);
      this.pages.set(page.fullName, page);
    }
    if (options.unknownRoute !== undefined && !this.pages.has(options.unknownRoute)) {
      throw new RouteNotFoundError(`The unknown-route page ${options.unknownRoute} is not in the table`);
    }
    this.unknownRoute = options.unknownRoute;
    this.observers = [...(options.observers ?? [])];
    this.onError = options.onError ?? ((error, where) => console.error(`Navigation: ${where} failed`, error));
    this.screenContext = "context" in options ? { value: options.context as RegisteredContext } : null;
  }

  /** The context handed to every binding. */
  get context(): RegisteredContext {
    if (this.screenContext === null) throw new Error("This navigator was given no screen context");
    return this.screenContext.value;
  }

  /** Full paths of the table, in order. */
  get routeNames(): string[] {
    return [...this.pages.keys()];
  }

  /** A view host is drawing this navigator (the in-memory navigator can be marked so by hand). */
  get hasMountedContext(): boolean {
    return this.mountedFlag.get();
  }

  setMounted(mounted: boolean): void {
    runInAction(() => this.mountedFlag.set(mounted));
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: RouteObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  /** The topmost route of any kind. */
  get top(): RouteEntry | null {
    return this.stack.length === 0 ? null : this.stack[this.stack.length - 1]!;
  }

  /** The topmost page (popups above it are not pages). */
  get topPage(): RouteEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]!.kind === "page") return this.stack[i]!;
    }
    return null;
  }

  /** The current page's full path; the empty text before the first route. */
  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  /** Whether the current page is `name`. */
  isCurrent(name: RouteName<M>): boolean {
    return this.currentRoute === name;
  }

  /** How many routes are on the stack, popups included. */
  get depth(): number {
    return this.stack.length;
  }

  /** Full paths of the pages on the stack, bottom first. */
  get pageNames(): string[] {
    return this.stack.filter((r) => r.kind === "page").map((r) => r.name!);
  }

  /** Whether a popup (dialog or sheet) is anywhere on the stack, also under a page pushed over it. */
  get hasPopup(): boolean {
    return this.stack.some((route) => route.kind !== "page");
  }

  /** Whether a popup (dialog or sheet) is the topmost route. */
  get isPopupOpen(): boolean {
    return this.top !== null && this.top.kind !== "page";
  }

  /** Opens the first route of the app; the stack must be empty. */
  start<N extends RouteName<M>>(name: N, ...[options]: NavigateParams<N, M>): void {
    if (this.stack.length > 0) throw new Error("The navigator has started already");
    void this.push(this.makePage(name, options?.arguments));
  }

  /**
   * Opens `name` above the current route; completes with what the route's `back` passes, or with
   * nothing. Asking for the page that is already current does nothing and completes with nothing.
   */
  toNamed<N extends RouteName<M>>(
    name: N,
    ...[options]: NavigateParams<N, M, { readonly preventDuplicates?: boolean }>
  ): Opened<N, M> {
    const entry = this.makePage(name, options?.arguments);
    if ((options?.preventDuplicates ?? true) && this.top?.kind === "page" && this.top.name === entry.name) {
      return Promise.resolve(undefined);
    }
    return this.push(entry) as Opened<N, M>;
  }

  /** Replaces the topmost route with `name`; the replaced route completes with nothing. */
  offNamed<N extends RouteName<M>>(name: N, ...[options]: NavigateParams<N, M>): Opened<N, M> {
    const entry = this.makePage(name, options?.arguments);
    const old = this.top;
    if (old === null) return this.push(entry) as Opened<N, M>;
    const ready = this.open(entry);
    runInAction(() => this.stack.splice(this.stack.length - 1, 1, entry));
    this.close(old, undefined);
    this.notify((o) => o.didReplace?.(entry, old), "didReplace");
    if (ready) this.scheduleReady(entry);
    return entry.result as Opened<N, M>;
  }

  /** Opens `name` and removes the routes beneath it down to the first one `predicate` keeps (all by default). */
  offAllNamed<N extends RouteName<M>>(
    name: N,
    ...[options]: NavigateParams<N, M, { readonly predicate?: RoutePredicate }>
  ): Opened<N, M> {
    return this.replaceDownTo(name, options?.predicate ?? (() => false), options?.arguments);
  }

  offNamedUntil<N extends RouteName<M>>(
    name: N,
    predicate: RoutePredicate,
    ...[options]: NavigateParams<N, M>
  ): Opened<N, M> {
    return this.replaceDownTo(name, predicate, options?.arguments);
  }

  private replaceDownTo<N extends RouteName<M>>(
    name: N,
    predicate: RoutePredicate,
    args: unknown,
  ): Opened<N, M> {
    const entry = this.makePage(name, args);
    const result = this.push(entry) as Opened<N, M>;
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const route = this.stack[i]!;
      if (predicate(route)) break;
      runInAction(() => this.stack.splice(i, 1));
      this.close(route, undefined);
      this.notify((o) => o.didRemove?.(route, i > 0 ? this.stack[i - 1]! : null), "didRemove");
    }
    return result;
  }

  /** Closes the topmost route with `result`. The last route stays; then nothing happens and false is returned. */
  back<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    this.pop(this.stack[this.stack.length - 1]!, result);
    return true;
  }

  /**
   * The system's back (phone button, browser back): asks the top route's guard (its controllers'
   * `canLeave`, a popup's `canLeave`), then closes it with nothing. A press while a guard is still
   * deciding is dropped, so one slow guard never closes two routes. On the first route nothing
   * closes: the caller decides (a phone leaves the app, a browser stays).
   */
  async systemBack(): Promise<SystemBackOutcome> {
    const route = this.top;
    if (route === null || this.stack.length <= 1) return "first";
    if (this.backInProgress) return "stayed";
    this.backInProgress = true;
    try {
      if (!(await this.mayLeave(route))) return "stayed";
    } finally {
      this.backInProgress = false;
    }
    // The guard may have closed or covered the route itself.
    if (route.closed || this.top !== route) return "stayed";
    this.pop(route, undefined);
    return "popped";
  }

  private async mayLeave(route: RouteEntry): Promise<boolean> {
    const guards: (() => Promise<boolean>)[] = [];
    const own = route.popup?.options.canLeave;
    if (own !== undefined) guards.push(own);
    for (const controller of route.controllers.values()) {
      const canLeave = (controller as Controller).canLeave;
      if (canLeave !== undefined) guards.push(() => canLeave.call(controller));
    }
    for (const guard of guards) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        // A failing guard keeps the route: leaving could lose what it was guarding.
        this.onError(error, `leave guard of ${route}`);
        return false;
      }
    }
    return true;
  }

  /** Closes routes from the top until `predicate` holds for the topmost one (the last route always stays). */
  until(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop(this.top!, undefined);
  }

  /** Closes one route wherever it is in the stack (a popup dismissed by its barrier, for example). */
  removeRoute(route: RouteInfo, result?: unknown): void {
    const at = this.stack.findIndex((r) => r.id === route.id);
    if (at < 0) return;
    if (at === this.stack.length - 1) {
      if (this.stack.length > 1) this.pop(this.stack[at]!, result);
      return;
    }
    const entry = this.stack[at]!;
    runInAction(() => this.stack.splice(at, 1));
    this.close(entry, result);
    this.notify((o) => o.didRemove?.(entry, at > 0 ? this.stack[at - 1]! : null), "didRemove");
  }

  /** Stacks a dialog or a sheet; completes with the value the view passes to `back`, or with nothing. */
  showPopup<T>(
    kind: "dialog" | "bottomSheet",
    render: () => ReactNode,
    options: PopupOptions,
  ): Promise<T | undefined> {
    const entry = new RouteEntry({
      id: this.nextId++,
      name: null,
      requestedName: null,
      kind,
      arguments: undefined,
      parameters: {},
      page: null,
      popup: { render, options },
    });
    return this.push(entry) as Promise<T | undefined>;
  }

  /** A tap on a popup's barrier: closes it with nothing when it may be dismissed. */
  dismissPopup(route: RouteInfo): void {
    const entry = this.stack.find((r) => r.id === route.id);
    if (entry?.popup?.options.barrierDismissible) this.removeRoute(entry, undefined);
  }

  /** The controller of `type` registered by the topmost route that has one. */
  find<T>(type: ControllerClass<T>): T {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const found = this.stack[i]!.controllers.get(type);
      if (found !== undefined) return found as T;
    }
    throw new ControllerNotFoundError(`${type.name} is not registered by any open route`);
  }

  /** The controller of `type` registered for `route`, else the topmost one (shared controllers). */
  findFor<T>(route: RouteInfo | null, type: ControllerClass<T>): T {
    const own = route === null ? undefined : this.stack.find((r) => r.id === route.id)?.controllers.get(type);
    return own !== undefined ? (own as T) : this.find(type);
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.stack.some((r) => r.controllers.has(type));
  }

  private makePage(requestedName: string, args: unknown): RouteEntry {
    const { path, parameters } = splitRouteName(requestedName);
    let page = this.pages.get(path);
    let pageArgs = args;
    if (page === undefined) {
      if (this.unknownRoute === undefined) throw new RouteNotFoundError(`No route named ${path}`);
      page = this.pages.get(this.unknownRoute)!;
      // Arguments meant for a route that does not exist would reach the unknown-route page's binding
      // as if they were its own record.
      pageArgs = undefined;
    }
    return new RouteEntry({
      id: this.nextId++,
      name: page.fullName,
      requestedName,
      kind: "page",
      arguments: pageArgs,
      parameters: Object.freeze(parameters),
      page: page.entry,
      popup: null,
    });
  }

  private push(entry: RouteEntry): Promise<unknown> {
    const ready = this.open(entry);
    const previous = this.top;
    runInAction(() => this.stack.push(entry));
    this.notify((o) => o.didPush?.(entry, previous), "didPush");
    if (ready) this.scheduleReady(entry);
    return entry.result;
  }

  /**
   * Starts fetching the code of page `name` ahead of its opening (a likely next screen); the
   * opening then finds it here. A failed fetch is shown only if the page is opened.
   */
  preload(name: RouteName<M>): void {
    const page = this.pages.get(splitRouteName(name).path);
    if (page !== undefined) preloadPageCode(page.entry);
  }

  /**
   * Fetches again the code of an open page whose fetch failed; completes once the page is bound,
   * and fails as the fetch did (the page keeps showing its failure).
   */
  reloadPageCode(route: RouteInfo): Promise<void> {
    const entry = this.stack.find((r) => r.id === route.id);
    if (entry === undefined || entry.page === null || entry.view !== null) return Promise.resolve();
    return this.fetchCode(entry);
  }

  /**
   * Binds a page whose code is here and answers true; otherwise fetches its code, binds the page
   * and runs its ready step when the code arrives, and answers false. A popup has no code.
   */
  private open(entry: RouteEntry): boolean {
    if (entry.page === null) return true;
    const code = pageCodeIfLoaded(entry.page);
    if (code === null) {
      this.fetchCode(entry).catch(() => undefined);
      return false;
    }
    this.attach(entry, code);
    return true;
  }

  private async fetchCode(entry: RouteEntry): Promise<void> {
    let code: PageCode;
    try {
      code = await loadPageCode(entry.page!);
    } catch (error) {
      if (!entry.closed) runInAction(() => (entry.codeFailure = { error }));
      throw error;
    }
    if (entry.closed || entry.view !== null) return;
    this.attach(entry, code);
    this.scheduleReady(entry);
  }

  // Controllers first: the view looks its controller up as soon as it is drawn.
  private attach(entry: RouteEntry, code: PageCode): void {
    this.bind(entry, code.binding);
    runInAction(() => {
      entry.view = code.page;
      entry.codeFailure = null;
    });
  }

  private pop(entry: RouteEntry, result: unknown): void {
    runInAction(() => this.stack.pop());
    this.close(entry, result);
    const previous = this.top;
    this.notify((o) => o.didPop?.(entry, previous), "didPop");
  }

  private bind(entry: RouteEntry, binding: Binding<never> | undefined): void {
    if (binding === undefined) return;
    const readContext = () => this.context;
    const scope: ControllerScope = {
      route: entry,
      get context() {
        return readContext();
      },
      put: <T extends object>(type: ControllerClass<T>, factory: () => T): T => {
        const existing = entry.controllers.get(type);
        if (existing !== undefined) return existing as T;
        const controller = factory();
        entry.controllers.set(type, controller);
        this.guard(() => (controller as Controller).onInit?.(), `${type.name}.onInit`);
        return controller;
      },
    };
    this.guard(() => (binding as Binding)(scope), `binding of ${entry.name}`);
  }

  // The ready step runs once per opening of the route, after the push has been announced.
  private scheduleReady(entry: RouteEntry): void {
    if (entry.controllers.size === 0) return;
    queueMicrotask(() => {
      for (const controller of entry.controllers.values()) {
        if (entry.closed) return;
        const ready = (controller as Controller).onReady;
        if (ready === undefined) continue;
        try {
          const pending = ready.call(controller);
          if (pending instanceof Promise) {
            pending.catch((error) => this.onError(error, `${controller.constructor.name}.onReady`));
          }
        } catch (error) {
          this.onError(error, `${controller.constructor.name}.onReady`);
        }
      }
    });
  }

  private close(entry: RouteEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    for (const controller of [...entry.controllers.values()].reverse()) {
      this.guard(() => (controller as Controller).onClose?.(), `${controller.constructor.name}.onClose`);
    }
    entry.controllers.clear();
    entry.complete(result);
  }

  private notify(call: (observer: RouteObserver) => void, where: string): void {
    for (const observer of [...this.observers]) this.guard(() => call(observer), `route observer ${where}`);
  }

  private guard(work: () => void, where: string): void {
    try {
      work();
    } catch (error) {
      this.onError(error, where);
    }
  }
}

let current: AppNavigator<any> | null = null;

/** The process-wide navigator, for controllers and services (no view context needed). */
export function appNavigator(): AppNavigator {
  if (current === null) throw new Error("The navigator is not set up yet");
  return current;
}

/** The navigator if one is set up, else none. */
export function maybeAppNavigator(): AppNavigator | null {
  return current;
}

/** Start-up sets the app's navigator; tests set an in-memory one and clear it afterwards. */
export function setAppNavigator(navigator: AppNavigator<any> | null): void {
  current = navigator;
}

/** A navigator over no route map: any name, any arguments (tests of the kit itself). */
export type LooseNavigator = AppNavigator<AnyRouteMap>;
