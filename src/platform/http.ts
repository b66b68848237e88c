import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * HTTP transport. In a browser it is fetch; on devices Capacitor's native
 * HTTP, which is not bound by the web view's CORS rules.
 */

/** Header name/value pairs, sent in the order given. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderList;
  body?: Uint8Array;
  /** Limit for the whole exchange, from the send to the last body byte. */
  timeoutMs?: number;
  /** Largest answer body accepted; a longer one fails with HttpTooLargeError (read no further where the transport streams). */
  maxBytes?: number;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: HeaderList;
  bytes: Uint8Array;
}

/** The exchange did not complete within its limit. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The answer's body is longer than the request allows. */
export class HttpTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`Answer larger than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

/** No answer arrived (no connection, refused, reset, aborted…). */
export class HttpTransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpTransportError';
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict: bytes that are not UTF-8 raise a TypeError. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
}

interface Transport {
  send(req: HttpRequest): Promise<HttpAnswer>;
}

/**
 * Runs `work` with a signal that aborts at the limit or when the caller's
 * signal aborts; a time-out is reported as HttpTimeoutError, every other
 * failure as HttpTransportError.
 */
async function withLimit<T>(
  timeoutMs: number | undefined,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rejectLimit: (e: Error) => void = () => undefined;
  // An abort from outside ends the wait also where the transport ignores the signal.
  const onOuterAbort = () => {
    controller.abort();
    rejectLimit(new HttpTransportError('aborted'));
  };
  const limit = new Promise<never>((_, reject) => {
    rejectLimit = reject;
    if (timeoutMs === undefined) return;
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  if (outer) {
    if (outer.aborted) onOuterAbort();
    else outer.addEventListener('abort', onOuterAbort, { once: true });
  }
  try {
    // The race keeps the limit even where the transport ignores the signal.
    return await Promise.race([work(controller.signal), limit]);
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError(timeoutMs ?? 0);
    if (e instanceof HttpTimeoutError || e instanceof HttpTransportError || e instanceof HttpTooLargeError) throw e;
    throw new HttpTransportError(e instanceof Error ? e.message : String(e), { cause: e });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

const fetchTransport: Transport = {
  send(req) {
    return withLimit(req.timeoutMs, req.signal, async (signal) => {
      const res = await fetch(req.url, {
        method: req.method,
        // An array keeps the caller's order on the wire.
        headers: req.headers.map(([k, v]) => [k, v] as [string, string]),
        body: req.body === undefined ? undefined : toArrayBuffer(req.body),
        signal,
        redirect: 'follow',
      });
      const bytes = req.maxBytes === undefined ? new Uint8Array(await res.arrayBuffer()) : await readAtMost(res, req.maxBytes);
      return { status: res.status, statusText: res.statusText, headers: [...res.headers.entries()], bytes };
    });
  },
};

/** The body, refused as soon as its announced or received length passes `maxBytes`. */
async function readAtMost(res: Response, maxBytes: number): Promise<Uint8Array> {
  const announced = Number(res.headers.get('content-length'));
  if (Number.isFinite(announced) && announced > maxBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw new HttpTooLargeError(maxBytes);
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function headerValue(headers: HeaderList, name: string): string | undefined {
  return headers.find(([k]) => k.toLowerCase() === name)?.[1];
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function nativeHeaders(list: HeaderList): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of list) out[k] = v;
  return out;
}

const nativeTransport: Transport = {
  send(req) {
    return withLimit(req.timeoutMs, req.signal, async () => {
      const contentType = req.headers.find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
      // The native layer writes JSON and form texts as given, other bodies
      // from base64 with dataType "file".
      const asText = /application\/json|application\/x-www-form-urlencoded/i.test(contentType);
      const res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: nativeHeaders(req.headers),
        data: req.body === undefined ? undefined : asText ? decodeUtf8(req.body) : bytesToBase64(req.body),
        dataType: req.body === undefined || asText ? undefined : 'file',
        responseType: 'arraybuffer',
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
      });
      // data is unknown-shaped across plugin versions: base64 text for binary answers.
      const data: unknown = res.data;
      let bytes: Uint8Array;
      if (typeof data === 'string') bytes = base64ToBytes(data);
      else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
      else bytes = encodeUtf8(data === undefined || data === null ? '' : JSON.stringify(data));
      const headers = Object.entries(res.headers ?? {});
      // The native layer reads the whole answer: the limit can only be checked after it.
      if (req.maxBytes !== undefined && (bytes.byteLength > req.maxBytes || Number(headerValue(headers, 'content-length')) > req.maxBytes)) {
        throw new HttpTooLargeError(req.maxBytes);
      }
      return { status: res.status, statusText: '', headers, bytes };
    });
  },
};

const transport: Transport = Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;

export function send(req: HttpRequest): Promise<HttpAnswer> {
  return transport.send(req);
}

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * An upload built by the caller part by part and sent once. The body is
 * assembled here, so both transports send the same bytes.
 */
export class MultipartRequest {
  readonly method = 'POST';
  readonly fields = new Map<string, string>();
  readonly files: MultipartFile[] = [];

  constructor(
    readonly url: string,
    readonly headers: Map<string, string>,
  ) {}

  addField(name: string, value: string): void {
    this.fields.set(name, value);
  }

  addFile(file: MultipartFile): void {
    this.files.push(file);
  }

  encode(boundary: string): Uint8Array {
    const chunks: Uint8Array[] = [];
    const quote = (s: string) => s.replace(/\r|\n|"/g, (c) => encodeURIComponent(c));
    for (const [name, value] of this.fields) {
      chunks.push(
        encodeUtf8(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`),
      );
    }
    for (const f of this.files) {
      chunks.push(
        encodeUtf8(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(f.field)}"; filename="${quote(f.filename)}"\r\n` +
            `Content-Type: ${f.contentType}\r\n\r\n`,
        ),
      );
      chunks.push(f.bytes);
      chunks.push(encodeUtf8('\r\n'));
    }
    chunks.push(encodeUtf8(`--${boundary}--\r\n`));
    const total = chunks.reduce((n, c) => n + c.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  /**
   * Sends the upload, within `timeoutMs` when given; `onProgress` hears of
   * the bytes sent so far (in browsers as they go, on devices at the end).
   */
  send(options: UploadOptions = {}): Promise<HttpAnswer> {
    const boundary = `----mivra${randomHex(16)}`;
    const headers: [string, string][] = [];
    for (const [k, v] of this.headers) {
      if (k.toLowerCase() !== 'content-type') headers.push([k, v]);
    }
    headers.push(['Content-Type', `multipart/form-data; boundary=${boundary}`]);
    const req: HttpRequest = { method: 'POST', url: this.url, headers, body: this.encode(boundary), timeoutMs: options.timeoutMs, signal: options.signal };
    return sendUpload(req, options.onProgress);
  }
}

export interface UploadOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  onProgress?: (sent: number, total: number) => void;
}

function parseHeaderBlock(block: string): [string, string][] {
  const out: [string, string][] = [];
  for (const line of block.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i > 0) out.push([line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim()]);
  }
  return out;
}

/** Browsers: fetch cannot report an upload's progress, XMLHttpRequest can. */
function xhrSend(req: HttpRequest, onProgress: (sent: number, total: number) => void): Promise<HttpAnswer> {
  const body = req.body ?? new Uint8Array(0);
  return withLimit(req.timeoutMs, req.signal, (signal) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(req.method, req.url);
      xhr.responseType = 'arraybuffer';
      for (const [k, v] of req.headers) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : body.length);
      xhr.onload = () => {
        const response: unknown = xhr.response;
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          bytes: response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0),
        });
      };
      xhr.onerror = () => reject(new HttpTransportError('Connessione non riuscita'));
      xhr.onabort = () => reject(new HttpTransportError('Richiesta interrotta'));
      signal.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(toArrayBuffer(body));
    }),
  );
}

/** An upload: with progress where the platform can tell it. */
export function sendUpload(req: HttpRequest, onProgress?: (sent: number, total: number) => void): Promise<HttpAnswer> {
  if (onProgress && !Capacitor.isNativePlatform() && typeof XMLHttpRequest !== 'undefined') return xhrSend(req, onProgress);
  const total = req.body?.length ?? 0;
  onProgress?.(0, total);
  return send(req).then((answer) => {
    onProgress?.(total, total);
    return answer;
  });
}

function randomHex(n: number): string {
  const b = new Uint8Array(n);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * A fetch-compatible function for the OpenID client, over the same
 * transport (so devices avoid the web view's CORS checks too).
 */
export async function oauthFetch(
  url: string,
  options: { method: string; headers: Record<string, string>; body?: unknown; signal?: AbortSignal },
): Promise<Response> {
  let body: Uint8Array | undefined;
  if (typeof options.body === 'string') body = encodeUtf8(options.body);
  else if (options.body instanceof URLSearchParams) body = encodeUtf8(options.body.toString());
  else if (options.body instanceof Uint8Array) body = options.body;
  const method = options.method === 'POST' ? 'POST' : 'GET';
  const answer = await send({
    method,
    url,
    headers: Object.entries(options.headers ?? {}),
    body,
    signal: options.signal,
  });
  const status = answer.status;
  // Response refuses a body on these statuses.
  const noBody = status === 204 || status === 205 || status === 304;
  return new Response(noBody ? null : toArrayBuffer(answer.bytes), {
    status,
    statusText: answer.statusText,
    headers: answer.headers.map(([k, v]) => [k, v] as [string, string]),
  });
}
