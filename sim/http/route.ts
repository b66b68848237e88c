import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimState, UserRec, ProfileRef } from '../data/state';

/**
 * What a route needs from the caller:
 * - "none": nothing (the login error report);
 * - "reset": only "x-cod-min" (the password-reset steps);
 * - "bearer": a valid access token (the account login, made before the app knows its school code);
 * - "account": access token and "x-cod-min" of the token's user;
 * - "profile": as "account", plus "x-auth-token" naming one of the user's pupil profiles.
 */
export type RouteAuth = 'none' | 'reset' | 'bearer' | 'account' | 'profile';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  sim: SimState;
  /** Set for every auth level but "none" and "reset". */
  user?: UserRec;
  /** Set for "profile" routes. */
  profile?: ProfileRef;
  /** The request body parsed as JSON (undefined for an empty body); a bad body answers 400. */
  json(): Promise<unknown>;
  /** The raw request body (for uploads). */
  raw(): Promise<Buffer>;
}

export interface RouteResult {
  status?: number;
  /** Serialised with Map order kept (see toJsonText). */
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path after the REST base, e.g. "/dashboard/what". */
  path: string;
  auth: RouteAuth;
  handler(ctx: RouteContext): Promise<RouteResult> | RouteResult;
}

/** Thrown by handlers and checks to answer with a given status and body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The error answer the app reads: top-level "msg", and "data" with "msg" and "internalMessage". */
export function errorBody(msg: string, internalMessage = msg): Record<string, unknown> {
  return { success: false, msg, message: msg, data: { msg, internalMessage } };
}

export function fail(status: number, msg: string, internalMessage?: string): never {
  throw new HttpError(status, errorBody(msg, internalMessage));
}

export function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function textField(body: unknown, key: string): string | undefined {
  const v = field(body, key);
  return typeof v === 'string' ? v : undefined;
}
