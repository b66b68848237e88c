/*
 * Lets browser pages from loopback origins read the simulator's answers and refuses preflights
 * from elsewhere. A preflight answer does not set the allowed origin itself, so applyCors must
 * have run on the same response first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = [
  'Authorization',
  'x-cod-min',
  'x-auth-token',
  'x-client-id',
  'mivra-client-version',
  'Content-Type',
  'Accept',
];

/**
 * URL.hostname keeps the brackets of an IPv6 address. Ports are not compared.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only pages served from this machine may call the simulator from a browser. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  // URL.parse returns null for malformed text, so an opaque origin, sent as "null", is refused
  // without an exception.
  const u = URL.parse(origin);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return false;
  return LOOPBACK_HOSTS.has(u.hostname);
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin as string);
    res.setHeader('Vary', 'Origin');
  }
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  if (!isLoopbackOrigin(req.headers.origin)) {
    res.statusCode = 403;
    res.end();
    return;
  }
  res.statusCode = 204;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.end();
}
