import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppApisState, AppRequests, type ClientDeps } from './client';
import { CommonMessageModel } from './envelope';
import { debugLog } from './log';
import { buildQuery } from './query';
import { RawJson } from './registry';

// Keep the real redaction; only capture what would be written.
vi.mock('./log', async (importOriginal) => ({ ...(await importOriginal<typeof import('./log')>()), debugLog: vi.fn() }));

const KEY = 'K3y-S3cret';
const ORIGIN = 'http://erp.test';
const HR = `${ORIGIN}/tolvahr.asmx/`;
const SF = `${ORIGIN}/API/SFHlx/`;

interface Reply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
}

type Answer = Reply | 'hang' | 'offline';

interface Call {
  address: string;
  init: RequestInit;
}

/** A fetch that records requests and answers with `answer`; "hang" waits for the abort. */
function stubFetch(answer: Answer | ((call: Call) => Answer) = { body: '' }) {
  const calls: Call[] = [];
  const fetchFn = (input: string | URL | Request, init: RequestInit = {}) => {
    const call = { address: String(input), init };
    calls.push(call);
    const a = typeof answer === 'function' ? answer(call) : answer;
    if (a === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (a === 'hang')
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const headers = new Headers();
    const type = a.contentType === undefined ? 'application/json; charset=utf-8' : a.contentType;
    if (type !== null) headers.set('content-type', type);
    const body = a.body instanceof Uint8Array ? new Blob([new Uint8Array(a.body)]) : (a.body ?? '');
    return Promise.resolve(new Response(body, { status: a.status ?? 200, headers }));
  };
  return { fetch: fetchFn as typeof fetch, calls };
}

function client(fetchFn: typeof fetch, deps: Partial<ClientDeps> = {}) {
  const apis = new AppApisState();
  const requests = new AppRequests(
    {
      fetch: fetchFn,
      apiKey: KEY,
      serviceOrigin: ORIGIN,
      readDeviceAndVersion: async () => ({ versionName: '2.4.1', buildNumber: '42', androidId: 'QP1A.190711' }),
      ...deps,
    },
    apis,
  );
  return { requests, apis };
}

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

function formOf(call: Call | undefined): [string, string][] {
  const body = call?.init.body;
  if (body instanceof FormData) return [...body.entries()].map(([k, v]) => [k, String(v)]);
  return [...new URLSearchParams(String(body))];
}

describe('addresses and common parameters', () => {
  it('sends an HR get to the HR base with the query unchanged and no extra headers', async () => {
    const { fetch, calls } = stubFetch();
    const { requests, apis } = client(fetch);
    await requests.get(RawJson, 'Get_Dashboard_detail', 'emp_id=5&comp_id=2');
    expect(calls[0]?.address).toBe(`${HR}Get_Dashboard_detail?emp_id=5&comp_id=2`);
    expect(apis.buildNumber).toBe(0); // no device read for the HR service
    expect(calls[0]?.init.method).toBe('GET');
    expect(calls[0]?.init.headers).toBeUndefined();
  });

  it('sends an HR get with an empty query as base + method and an empty query string', async () => {
    const { fetch, calls } = stubFetch();
    await client(fetch).requests.get(RawJson, 'Get_app_version', '');
    expect(calls[0]?.address).toBe(`${HR}Get_app_version?`);
    expect(new URL(calls[0]?.address ?? '').search).toBe('');
  });

  it('starts an SF get with the four common parameters in order, then "&" and the query', async () => {
    const { fetch, calls } = stubFetch();
    await client(fetch).requests.get(RawJson, 'Get_UserWiseMenuDetailForApp', 'user_id=9', { isSFBase: true });
    expect(calls[0]?.address).toBe(
      `${SF}Get_UserWiseMenuDetailForApp?app_version=42&android_id=QP1A.190711&device_id=123&key=${KEY}&user_id=9`,
    );
  });

  it('ends an SF get query with "&" after the key when the caller query is empty', async () => {
    const { fetch, calls } = stubFetch();
    await client(fetch).requests.get(RawJson, 'M', '', { isSFBase: true });
    expect(calls[0]?.address).toBe(`${SF}M?app_version=42&android_id=QP1A.190711&device_id=123&key=${KEY}&`);
  });

  it('refreshes the package and device values before an SF call', async () => {
    const { fetch } = stubFetch();
    const { requests, apis } = client(fetch);
    expect([apis.versionName, apis.buildNumber, apis.androidId, apis.isAndroid]).toEqual(['', 0, '', true]);
    await requests.get(RawJson, 'M', '', { isSFBase: true });
    expect([apis.versionName, apis.buildNumber, apis.androidId, apis.isAndroid]).toEqual(['2.4.1', 42, 'QP1A.190711', true]);
  });

  it.each([
    ['', 1],
    ['   ', 1],
    [' 17 ', 17],
  ])('reads build number %j as %i', async (build, expected) => {
    const { fetch, calls } = stubFetch();
    const { requests, apis } = client(fetch, {
      readDeviceAndVersion: async () => ({ versionName: 'v', buildNumber: build, androidId: 'a' }),
    });
    await requests.get(RawJson, 'M', '', { isSFBase: true });
    expect(apis.buildNumber).toBe(expected);
    expect(new URL(calls[0]?.address ?? '').searchParams.get('app_version')).toBe(String(expected));
  });

  it.each(['x1', '12abc', '1.5', '0x1F'])(
    'fails a get and a multipart post, without sending, when the build number is %j; a post throws',
    async (build) => {
      const { fetch, calls } = stubFetch();
      const { requests } = client(fetch, { readDeviceAndVersion: async () => ({ versionName: 'v', buildNumber: build, androidId: 'a' }) });
      expect((await requests.get(RawJson, 'M', '', { isSFBase: true })).statusCode).toBe(400);
      expect((await requests.multiPartpost(RawJson, 'M', [])).statusCode).toBe(0);
      await expect(requests.post(RawJson, 'M', [])).rejects.toThrow(/build number/);
      expect(calls).toHaveLength(0);
    },
  );

  it('posts a URL-encoded form: the common fields first, then the caller fields in order', async () => {
    const { fetch, calls } = stubFetch({ body: '{"msg":"ok"}' });
    await client(fetch).requests.post(CommonMessageModel, 'Insert_CarLogSheetEntry', [
      ['veh_id', '3'],
      ['from_km', '100'],
    ]);
    expect(calls[0]?.address).toBe(`${SF}Insert_CarLogSheetEntry`);
    expect(calls[0]?.init.method).toBe('POST');
    expect(new Headers(calls[0]?.init.headers).get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(formOf(calls[0])).toEqual([
      ['app_version', '42'],
      ['android_id', 'QP1A.190711'],
      ['device_id', '123'],
      ['key', KEY],
      ['veh_id', '3'],
      ['from_km', '100'],
    ]);
  });

  it.each(['post', 'multiPartpost'] as const)('%s: a caller field named like a common field replaces it in place', async (op) => {
    const { fetch, calls } = stubFetch({ body: '{}' });
    await client(fetch).requests[op](RawJson, 'M', [
      ['user_id', '1'],
      ['device_id', '999'],
      ['app_version', '5'],
    ]);
    expect(formOf(calls[0])).toEqual([
      ['app_version', '5'],
      ['android_id', 'QP1A.190711'],
      ['device_id', '999'],
      ['key', KEY],
      ['user_id', '1'],
    ]);
  });

  it('sends a multipart post as text parts of form data to the SF base', async () => {
    const { fetch, calls } = stubFetch({ body: '{}' });
    await client(fetch).requests.multiPartpost(RawJson, 'Add_Attendance', [['flag', '0']]);
    expect(calls[0]?.address).toBe(`${SF}Add_Attendance`);
    expect(calls[0]?.init.body).toBeInstanceOf(FormData);
    expect(formOf(calls[0]).at(-1)).toEqual(['flag', '0']);
  });
});

describe('values with "&" and "+" reach the server unchanged', () => {
  const tricky = 'Tom & Jerry+1 = 100%';

  it('get: percent-encoded on the wire by buildQuery', async () => {
    const { fetch, calls } = stubFetch();
    await client(fetch).requests.get(RawJson, 'M', buildQuery([['reason', tricky], ['n', 2]]));
    expect(calls[0]?.address).toBe(`${HR}M?reason=Tom%20%26%20Jerry%2B1%20%3D%20100%25&n=2`);
    expect(new URL(calls[0]?.address ?? '').searchParams.get('reason')).toBe(tricky);
  });

  it.each(['post', 'multiPartpost'] as const)('%s', async (op) => {
    const { fetch, calls } = stubFetch({ body: '{}' });
    await client(fetch).requests[op](RawJson, 'M', [['reason', tricky]]);
    if (op === 'post') expect(String(calls[0]?.init.body)).toContain('reason=Tom+%26+Jerry%2B1+%3D+100%25');
    expect(Object.fromEntries(formOf(calls[0])).reason).toBe(tricky);
  });
});

describe('status codes by outcome', () => {
  const tiny = { get: 5, post: 5, multipart: 5 };
  const outcomes: [string, Answer, { get: number; post: number; multiPartpost: number }, boolean][] = [
    ['200 with a JSON object', { body: '{"msg":"Saved","ID":7}' }, { get: 200, post: 200, multiPartpost: 200 }, true],
    ['200 with an empty body', { body: '' }, { get: 200, post: 200, multiPartpost: 0 }, false],
    ['200 with JSON null', { body: 'null' }, { get: 200, post: 200, multiPartpost: 200 }, false],
    ['200 with an empty JSON list', { body: '[]' }, { get: 200, post: 200, multiPartpost: 200 }, false],
    ['status 500', { status: 500, body: '{"msg":"x"}' }, { get: 400, post: 0, multiPartpost: 0 }, false],
    ['status 201', { status: 201, body: '{"msg":"x"}' }, { get: 400, post: 0, multiPartpost: 0 }, false],
    ['status 404 with an empty body', { status: 404 }, { get: 400, post: 0, multiPartpost: 0 }, false],
    ['a time-out', 'hang', { get: 400, post: 0, multiPartpost: 0 }, false],
    ['no connection', 'offline', { get: 400, post: 0, multiPartpost: 0 }, false],
    ['invalid JSON', { body: '{"msg":' }, { get: 400, post: 0, multiPartpost: 0 }, false],
    ['invalid UTF-8 text', { body: bytes(0x7b, 0xff, 0x7d) }, { get: 400, post: 0, multiPartpost: 0 }, false],
    ['a shape the model rejects', { body: '{"msg":"x","ID":"7"}' }, { get: 400, post: 0, multiPartpost: 0 }, false],
    ['a list holding a non-object', { body: '[{"msg":"a"},3]' }, { get: 400, post: 0, multiPartpost: 0 }, false],
  ];

  describe.each(['get', 'post', 'multiPartpost'] as const)('%s', (op) => {
    it.each(outcomes)('%s', async (_label, answer, codes, hasData) => {
      const { fetch } = stubFetch(answer);
      const { requests } = client(fetch, { timeoutsMs: tiny });
      const envelope =
        op === 'get' ? await requests.get(CommonMessageModel, 'M', '') : await requests[op](CommonMessageModel, 'M', []);
      expect(envelope.statusCode).toBe(codes[op]);
      expect(envelope.data !== undefined).toBe(hasData);
      expect(envelope.key).toBe(KEY);
      if (hasData) expect(envelope.data).toEqual({ msg: 'Saved', returnId: 7, res: false });
      // The status code alone cannot tell the failures apart; the envelope names their kind.
      const kind = envelope.failure?.kind;
      if (envelope.statusCode === 200) expect(kind).toBeUndefined();
      else expect(kind).toBe(failureKinds[_label] ?? 'badReply');
    });
  });

  const failureKinds: Record<string, string> = {
    'status 500': 'status',
    'status 201': 'status',
    'status 404 with an empty body': 'status',
    'a time-out': 'timeout',
    'no connection': 'offline',
  };
});

describe('time-outs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function settleAfter<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
    let result: T | 'pending' = 'pending';
    void promise.then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(ms);
    return result;
  }

  it('gives a get 20 seconds', async () => {
    const { requests } = client(stubFetch('hang').fetch);
    const call = requests.get(RawJson, 'M', '');
    expect(await settleAfter(call, 19_999)).toBe('pending');
    expect(await settleAfter(call, 1)).toMatchObject({ statusCode: 400, data: undefined });
  });

  it('gives a multipart post 20 seconds', async () => {
    const { requests } = client(stubFetch('hang').fetch);
    const call = requests.multiPartpost(RawJson, 'M', []);
    expect(await settleAfter(call, 19_999)).toBe('pending');
    expect(await settleAfter(call, 1)).toMatchObject({ statusCode: 0, data: undefined });
  });

  it('gives a post a minute, so no write waits behind its overlay for longer', async () => {
    const { requests } = client(stubFetch('hang').fetch);
    const call = requests.post(RawJson, 'M', []);
    expect(await settleAfter(call, 59_999)).toBe('pending');
    const envelope = await settleAfter(call, 1);
    expect(envelope).toMatchObject({ statusCode: 0, data: undefined });
    expect(envelope !== 'pending' && envelope.failure?.kind).toBe('timeout');
  });

  it('gives up on time even when the transport ignores the abort signal (native posts)', async () => {
    const deaf = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    const { requests } = client(deaf);
    const call = requests.multiPartpost(RawJson, 'M', []);
    expect(await settleAfter(call, 19_999)).toBe('pending');
    expect(await settleAfter(call, 1)).toMatchObject({ statusCode: 0, data: undefined });
  });

  it('counts the time to read the body, not only the headers', async () => {
    const slowBody = (_: string | URL | Request, init: RequestInit = {}) =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(controller) {
              init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
            },
          }),
          { status: 200 },
        ),
      );
    const { requests } = client(slowBody as typeof fetch);
    const call = requests.get(RawJson, 'M', '');
    expect(await settleAfter(call, 20_000)).toMatchObject({ statusCode: 400 });
  });

  it('keeps each call on its own clock', async () => {
    let n = 0;
    const { fetch } = stubFetch(() => (n++ === 0 ? 'hang' : { body: '{"a":1}' }));
    const { requests } = client(fetch);
    const slow = requests.get(RawJson, 'Slow', '');
    const fast = requests.get(RawJson, 'Fast', '');
    expect(await settleAfter(fast, 0)).toMatchObject({ statusCode: 200, data: { a: 1 } });
    expect(await settleAfter(slow, 20_000)).toMatchObject({ statusCode: 400 });
  });
});

describe('reply character sets', () => {
  // {"msg":"é"} in UTF-8, and the same bytes read one byte per code point.
  const body = utf8('{"msg":"\u00e9"}');

  it.each([
    ['application/json; charset=utf-8', '\u00e9'],
    ['application/json;charset=UTF-8', '\u00e9'],
    ['application/json; charset="utf-8"', '\u00e9'],
    ['application/json', '\u00c3\u00a9'],
    [null, '\u00c3\u00a9'],
    ['application/json; charset=iso-8859-1', '\u00c3\u00a9'],
    ['application/json; charset=klingon', '\u00c3\u00a9'],
  ])('get and post decode by content type %j', async (contentType, msg) => {
    for (const op of ['get', 'post'] as const) {
      const { requests } = client(stubFetch({ body, contentType }).fetch);
      const envelope = op === 'get' ? await requests.get(CommonMessageModel, 'M', '') : await requests.post(CommonMessageModel, 'M', []);
      expect(envelope.data, op).toMatchObject({ msg });
    }
  });

  it('reads bytes 0x80 to 0x9F as the code points of the same value, not as windows-1252', async () => {
    const raw = bytes(...utf8('{"msg":"'), 0x80, 0x93, 0x9f, 0xa0, 0xff, ...utf8('"}'));
    const { requests } = client(stubFetch({ body: raw, contentType: 'application/json' }).fetch);
    expect((await requests.get(CommonMessageModel, 'M', '')).data).toMatchObject({ msg: '\u0080\u0093\u009f\u00a0\u00ff' });
  });

  it.each([
    ['get', 400],
    ['post', 0],
  ] as const)('%s fails on a non-ASCII byte when the reply says US-ASCII', async (op, code) => {
    const { requests } = client(stubFetch({ body, contentType: 'application/json; charset=us-ascii' }).fetch);
    const envelope = op === 'get' ? await requests.get(CommonMessageModel, 'M', '') : await requests.post(CommonMessageModel, 'M', []);
    expect(envelope).toMatchObject({ statusCode: code, data: undefined });
  });

  it('accepts plain ASCII text when the reply says US-ASCII', async () => {
    const { requests } = client(stubFetch({ body: '{"msg":"ok"}', contentType: 'application/json; charset=us-ascii' }).fetch);
    expect((await requests.get(CommonMessageModel, 'M', '')).data).toMatchObject({ msg: 'ok' });
  });

  it('always reads a multipart reply as UTF-8, whatever the content type says', async () => {
    const { requests } = client(stubFetch({ body, contentType: 'text/html; charset=iso-8859-1' }).fetch);
    expect((await requests.multiPartpost(CommonMessageModel, 'M', [])).data).toMatchObject({ msg: '\u00e9' });
  });
});

describe('diagnostic log', () => {
  const secrets = [KEY, 'pa$$&word', 'old-Pw1', 'new-Pw2'];
  const encoded = secrets.map(encodeURIComponent);

  function loggedLines(): string[] {
    return vi.mocked(debugLog).mock.calls.map(([line]) => line);
  }

  beforeEach(() => {
    vi.mocked(debugLog).mockClear();
  });

  it.each<[string, Answer]>([
    ['a good reply', { body: '{"msg":"ok"}' }],
    ['a failed reply', { status: 500, body: 'boom' }],
    ['no connection', 'offline'],
  ])('never holds the API key or a password value (%s)', async (_label, answer) => {
    const { requests } = client(stubFetch(answer).fetch);
    await requests.get(CommonMessageModel, 'LoginCheck', buildQuery([['usrm_name', 'ann'], ['passWord', 'pa$$&word']]));
    await requests.get(CommonMessageModel, 'M', buildQuery([['oldPassword', 'old-Pw1'], ['newPassword', 'new-Pw2']]), { isSFBase: true });
    await requests.post(CommonMessageModel, 'M', [['passWord', 'pa$$&word'], ['newPassword', 'new-Pw2']]);
    await requests.multiPartpost(CommonMessageModel, 'M', [['oldPassword', 'old-Pw1']]);

    const lines = loggedLines();
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) for (const s of [...secrets, ...encoded]) expect(line).not.toContain(s);
  });

  it('logs the address before a get and the fields before a post, secrets left out', async () => {
    const { requests } = client(stubFetch({ body: '{"msg":"ok"}' }).fetch);
    await requests.get(CommonMessageModel, 'M', 'a=1&passWord=x', { isSFBase: true });
    expect(loggedLines()).toContain(`${SF}M?app_version=42&android_id=QP1A.190711&device_id=123&a=1`);
    expect(loggedLines()).toContain('Request Test Passed 200');

    vi.mocked(debugLog).mockClear();
    await requests.post(CommonMessageModel, 'M', [['emp', '5']]);
    const [first, ...rest] = loggedLines();
    expect(first).toBe(`${SF}M app_version: 42, android_id: QP1A.190711, device_id: 123, emp: 5`);
    expect(rest).toContain('Status =200 and Response : {"msg":"ok"}');
  });
});
