import type { ComponentType } from "react";
import type { Binding, PageEntry, RouteArgs, RouteName, Transition } from "./types";

/** The page of one route of a map, with its binding typed by the route's argument record. */
export type RoutePage<A> = (
  | { readonly page: ComponentType; readonly binding?: Binding<A> }
  | {
      /** The page's code module (`import("…")`), fetched when the route first opens. */
      readonly load: () => Promise<{ readonly page: ComponentType; readonly binding?: Binding<A> }>;
    }
) & {
  /** Absent: the kit's default. */
  readonly transition?: Transition;
};

/** The pages given for the names of route map `M`; a name without one shows a placeholder. */
export type RoutePages<M extends object> = { readonly [N in RouteName<M>]?: RoutePage<RouteArgs<N, M>> };

/**
 * The route table of a route map, in the map's order: each name with its page, or with
 * `placeholder` while it has none, so a route can be opened before its screen exists.
 */
export function routeTable<M extends object>(
  map: M,
  pages: RoutePages<M>,
  placeholder: ComponentType,
): PageEntry[] {
  const given = pages as Readonly<Record<string, RoutePage<never> | undefined>>;
  for (const name of Object.keys(given)) {
    if (!Object.hasOwn(map, name)) throw new Error(`The page of ${name} has no route in the map`);
  }
  return Object.keys(map).map((name) => {
    const page = given[name];
    return page === undefined ? { name, page: placeholder } : { name, ...page };
  });
}

/** A page of the table under its full path. */
export interface ResolvedPage {
  readonly fullName: string;
  readonly entry: PageEntry;
}

function joinPath(parent: string, child: string): string {
  if (parent === "/" || parent === "") return child;
  return parent.replace(/\/+$/, "") + (child.startsWith("/") ? child : `/${child}`);
}

/** Every page of the table, children under their full paths, in table order (a parent before its children). */
export function flattenPages(pages: readonly PageEntry[], parent = ""): ResolvedPage[] {
  const out: ResolvedPage[] = [];
  for (const entry of pages) {
    const fullName = joinPath(parent, entry.name);
    out.push({ fullName, entry });
    if (entry.children) out.push(...flattenPages(entry.children, fullName));
  }
  return out;
}

/** Splits "/path?a=1&b" into its path and its decoded query parameters. */
export function splitRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const at = name.indexOf("?");
  if (at < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  const query = name.slice(at + 1);
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? "" : part.slice(eq + 1);
    parameters[safeDecode(rawKey)] = safeDecode(rawValue);
  }
  return { path: name.slice(0, at), parameters };
}

// A malformed escape must not make a route unreachable: keep the text as it came.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
