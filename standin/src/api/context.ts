import type { IncomingHttpHeaders } from "node:http";
import type { StandinSettings } from "../config";
import { badRequest } from "../errors";
import type { MultipartPart } from "../http_util";
import type { IdentityService, Principal } from "../identity";
import { type ListQuery, type ListResult, parseListQuery, queryParts } from "../list_query";
import type { Store } from "../store";

/** What every handler is given. */
export interface Services {
  store: Store;
  identity: IdentityService;
  settings: StandinSettings;
  now: () => number;
  /** The stand-in's own address, for stream and image links. */
  origin: () => string;
  /** Whether a page of `origin` is the stand-in's own or the app's (an `Origin` header's value). */
  trustedOrigin: (origin: string) => boolean;
}

export interface Ctx extends Services {
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The signed-in user (public routes get none). */
  user: Principal;
  /** The list query; parsed only by the routes that read it, so only they refuse a malformed one. */
  listQuery(): ListQuery;
  /** The first value of a plain query parameter, or none. */
  queryValue(key: string): string | null;
  /** The JSON body; none when the request had no body. */
  body(): unknown;
  multipart(): MultipartPart[];
}

export type Reply =
  | { kind: "single"; data: unknown }
  | { kind: "list"; result: ListResult<unknown> }
  | { kind: "raw"; data: unknown; status?: number };

export const single = (data: unknown): Reply => ({ kind: "single", data });
export const list = (result: ListResult<unknown>): Reply => ({ kind: "list", result });
export const raw = (data: unknown): Reply => ({ kind: "raw", data });

export type Handler = (ctx: Ctx) => Reply;

export interface Route {
  method: string;
  pattern: string;
  public?: boolean;
  handler: Handler;
}

export function makeQueryTools(rawQuery: string) {
  let parsed: ListQuery | null = null;
  return {
    listQuery: () => {
      parsed ??= parseListQuery(rawQuery);
      return parsed;
    },
    queryValue: (key: string) => queryParts(rawQuery).find(([k, v]) => k === key && v !== "")?.[1] ?? null,
  };
}

// ---- body readers: a body that does not read is a bad request, with the field named -------------

export function objectBody(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body();
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw badRequest("The request body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== "string") throw badRequest(`"${key}" must be a text`);
  return v;
}

export function optText(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw badRequest(`"${key}" must be a text or null`);
  return v;
}

/** A whole number from `min` to `max`; every number the stand-in stores has its range. */
export function int(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const v = body[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < min || v > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return v;
}

export function optInt(body: Record<string, unknown>, key: string, min: number, max: number): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < min || v > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}, or null`);
  }
  return v;
}

export function bool(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (typeof v !== "boolean") throw badRequest(`"${key}" must be true or false`);
  return v;
}

export function optTextList(body: Record<string, unknown>, key: string): string[] | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((i) => typeof i !== "string"))
    throw badRequest(`"${key}" must be a list of texts`);
  return v as string[];
}

export function oneOf<T extends string>(value: unknown, key: string, words: readonly T[]): T {
  if (typeof value !== "string" || !(words as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${words.join(", ")}`);
  }
  return value as T;
}
