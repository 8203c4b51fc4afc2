import { makeAutoObservable, runInAction } from 'mobx';
import { charsetOf, decodeBody } from './charset';
import { emptyEnvelope, envelopeFromJson, type ReqResModel } from './envelope';
import type { Json } from './json';
import { debugLog, redactAddress, redactFields } from './log';
import { buildQuery } from './query';
import { ApiFailure, asApiFailure } from './failure';
import type { ReplyType } from './registry';

export interface DeviceAndVersion {
  versionName: string;
  /** The build number as the package reports it (text). */
  buildNumber: string;
  androidId: string;
}

export interface ClientDeps {
  fetch: typeof fetch;
  apiKey: string;
  /** Scheme and host of the service, e.g. "http://erp.example.com". */
  serviceOrigin: string;
  readDeviceAndVersion: () => Promise<DeviceAndVersion>;
  timeoutsMs?: Partial<Timeouts>;
}

interface Timeouts {
  get: number;
  post: number;
  multipart: number;
  direct: number;
}

// No call waits longer than a minute: a socket that never answers would keep a spinner or a
// write's overlay up for ever, and the user must learn that no reply came.
const DEFAULT_TIMEOUTS: Timeouts = { get: 20_000, post: 60_000, multipart: 20_000, direct: 60_000 };

/** The outcome codes when a call fails: a failed `get` reports 400, a failed post 0. */
const GET_FAILED = 400;
const POST_FAILED = 0;

export type Fields = readonly (readonly [string, string])[];

/** Process-wide package and device values, refreshed before every SF call. */
export class AppApisState {
  androidId = '';
  isAndroid = true;
  buildNumber = 0;
  versionName = '';

  constructor() {
    makeAutoObservable(this);
  }
}

export class AppRequests {
  private readonly timeouts: Timeouts;

  constructor(
    private readonly deps: ClientDeps,
    readonly apis: AppApisState,
  ) {
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...deps.timeoutsMs };
  }

  get hrBase(): string {
    return `${this.deps.serviceOrigin}/tolvahr.asmx/`;
  }

  get sfBase(): string {
    return `${this.deps.serviceOrigin}/API/SFHlx/`;
  }

  async fetchDeviceIdAndVersion(): Promise<void> {
    const info = await this.deps.readDeviceAndVersion();
    const trimmed = info.buildNumber.trim();
    // Strictly decimal: parseInt would read "12abc" as 12.
    const build = trimmed === '' ? 1 : /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (!Number.isFinite(build)) throw new Error(`build number "${info.buildNumber}" is not a number`);
    runInAction(() => {
      this.apis.versionName = info.versionName;
      this.apis.buildNumber = build;
      this.apis.androidId = info.androidId;
    });
  }

  /** The four parameters every SF call starts with. */
  private commonFields(): Fields {
    return [
      ['app_version', String(this.apis.buildNumber)],
      ['android_id', this.apis.androidId],
      ['device_id', '123'],
      ['key', this.deps.apiKey],
    ];
  }

  private formFields(fields: Fields): Map<string, string> {
    const form = new Map<string, string>(this.commonFields());
    for (const [name, value] of fields) form.set(name, value);
    return form;
  }

  async get<T>(type: ReplyType<T>, method: string, query: string, options: { isSFBase?: boolean } = {}): Promise<ReqResModel<T>> {
    try {
      let address: string;
      if (options.isSFBase) {
        await this.fetchDeviceIdAndVersion();
        address = `${this.sfBase}${method}?${buildQuery(this.commonFields())}&${query}`;
      } else {
        address = `${this.hrBase}${method}?${query}`;
      }
      if (import.meta.env.DEV) debugLog(redactAddress(address));
      const response = await this.send(address, { method: 'GET' }, this.timeouts.get);
      const body = decodeBody(response.bytes, charsetOf(response.contentType));
      if (import.meta.env.DEV) debugLog(`Request Test Passed ${response.status}`);
      if (body === '') return emptyEnvelope(this.deps.apiKey, response.status);
      return envelopeFromJson(this.deps.apiKey, parseJson(body), type);
    } catch (error) {
      if (import.meta.env.DEV) debugLog(`GET ${method} failed: ${describe(error)}`);
      return emptyEnvelope(this.deps.apiKey, GET_FAILED, asApiFailure(error));
    }
  }

  async post<T>(type: ReplyType<T>, method: string, fields: Fields): Promise<ReqResModel<T>> {
    await this.fetchDeviceIdAndVersion();
    try {
      const form = this.formFields(fields);
      const address = `${this.sfBase}${method}`;
      if (import.meta.env.DEV) debugLog(`${address} ${redactFields(form)}`);
      const response = await this.send(
        address,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams([...form]).toString(),
        },
        this.timeouts.post,
      );
      const body = decodeBody(response.bytes, charsetOf(response.contentType));
      if (import.meta.env.DEV) debugLog(`Status =${response.status} and Response : ${body}`);
      if (body === '') return emptyEnvelope(this.deps.apiKey, 200);
      return envelopeFromJson(this.deps.apiKey, parseJson(body), type);
    } catch (error) {
      if (import.meta.env.DEV) debugLog(`POST ${method} failed: ${describe(error)}`);
      return emptyEnvelope(this.deps.apiKey, POST_FAILED, asApiFailure(error));
    }
  }

  async multiPartpost<T>(type: ReplyType<T>, method: string, fields: Fields): Promise<ReqResModel<T>> {
    try {
      await this.fetchDeviceIdAndVersion();
      const form = this.formFields(fields);
      const address = `${this.sfBase}${method}`;
      if (import.meta.env.DEV) debugLog(`${address} ${redactFields(form)}`);
      const body = new FormData();
      for (const [name, value] of form) body.append(name, value);
      const response = await this.send(address, { method: 'POST', body }, this.timeouts.multipart);
      const text = decodeBody(response.bytes, 'utf-8');
      if (import.meta.env.DEV) debugLog(`Status =${response.status} and Response : ${text}`);
      // An empty body is not JSON, so it fails here like any other bad body.
      return envelopeFromJson(this.deps.apiKey, parseJson(text), type);
    } catch (error) {
      if (import.meta.env.DEV) debugLog(`POST ${method} failed: ${describe(error)}`);
      return emptyEnvelope(this.deps.apiKey, POST_FAILED, asApiFailure(error));
    }
  }

  /**
   * A plain GET of HR base + method + "?" + query, the query as given (it may start with
   * "&"). The body is decoded by its charset and handed back with the status, whatever the
   * status is; a time-out or a transport error throws an `ApiFailure`.
   */
  async hrDirect(method: string, query: string): Promise<{ status: number; body: string }> {
    const address = `${this.hrBase}${method}?${query}`;
    if (import.meta.env.DEV) debugLog(redactAddress(address));
    const response = await this.send(address, { method: 'GET' }, this.timeouts.direct, { anyStatus: true });
    const body = decodeBody(response.bytes, charsetOf(response.contentType));
    if (import.meta.env.DEV) debugLog(`Direct ${method} ${response.status}`);
    return { status: response.status, body };
  }

  /**
   * Sends one request and reads the whole body within the time-out; a time-out, a
   * transport error or (unless `anyStatus`) a status other than 200 throws an `ApiFailure`
   * of its kind.
   */
  private async send(address: string, init: RequestInit, timeoutMs: number, options: { anyStatus?: boolean } = {}): Promise<Reply> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native HTTP bridge ignores abort signals for posts, so the time-out also races the call.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new ApiFailure('timeout', `no reply within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const exchange = (async () => {
      let response: Response;
      try {
        response = await this.deps.fetch(address, { ...init, signal: abort.signal });
      } catch (error) {
        // fetch rejects only when no response came: no connection, a refused or reset socket.
        throw new ApiFailure('offline', describe(error));
      }
      if (response.status !== 200 && !options.anyStatus) throw new ApiFailure('status', `status ${response.status}`, response.status);
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // The connection broke while the body was coming.
        throw new ApiFailure('offline', describe(error));
      }
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

}

interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export function parseJson(text: string): Json {
  // JSON.parse yields JSON values only; the models decide what they accept.
  const value: Json = JSON.parse(text);
  return value;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
