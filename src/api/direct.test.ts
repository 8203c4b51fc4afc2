import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppApisState, AppRequests } from './client';
import { defineModel, int, text } from './decode';
import { directGet, directQuery } from './direct';
import { debugLog } from './log';

vi.mock('./log', async (importOriginal) => ({ ...(await importOriginal<typeof import('./log')>()), debugLog: vi.fn() }));

const Row = defineModel('Row', { id: int('id'), name: text('name') });
const HR = 'http://erp.test/tolvahr.asmx/';

type Answer = { status?: number; body?: string; contentType?: string } | 'hang' | 'offline';

function setUp(answer: Answer) {
  const addresses: string[] = [];
  const fetchFn = ((input: string | URL | Request, init: RequestInit = {}) => {
    addresses.push(String(input));
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    return Promise.resolve(
      new Response(answer.body ?? '', { status: answer.status ?? 200, headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' } }),
    );
  }) as typeof fetch;
  const requests = new AppRequests(
    { fetch: fetchFn, apiKey: 'K3y', serviceOrigin: 'http://erp.test', readDeviceAndVersion: async () => ({ versionName: '1', buildNumber: '1', androidId: 'a' }) },
    new AppApisState(),
  );
  return { requests, addresses };
}

afterEach(() => vi.useRealTimers());

describe('directQuery', () => {
  it('starts with "&" and encodes every value', () => {
    expect(directQuery([['emp_id', 7], ['date', '05/03/2026'], ['reason', 'a&b=c']])).toBe('&emp_id=7&date=05%2F03%2F2026&reason=a%26b%3Dc');
    expect(directQuery([])).toBe('');
  });
});

describe('directGet', () => {
  it('sends HR base + method + "?" + the query as given, and decodes the array', async () => {
    const { requests, addresses } = setUp({ body: '[{"id":1,"name":"Asha"},{"id":2}]' });
    const result = await directGet(requests, Row, 'Get_miss_punch_detail', directQuery([['id', 5]]));
    expect(addresses).toEqual([`${HR}Get_miss_punch_detail?&id=5`]);
    expect(result).toEqual({ kind: 'ok', value: [{ id: 1, name: 'Asha' }, { id: 2, name: '' }] });
  });

  it('keeps a query that itself starts with "?" (two question marks in a row)', async () => {
    const { requests, addresses } = setUp({ body: '[]' });
    expect(await directGet(requests, Row, 'M', `?${directQuery([['id', 5]])}`)).toEqual({ kind: 'ok', value: [] });
    expect(addresses).toEqual([`${HR}M??&id=5`]);
  });

  it('fails with the status for a status other than 200, or reads the body anyway when asked', async () => {
    expect(await directGet(setUp({ status: 500, body: '[{"id":3}]' }).requests, Row, 'M', '')).toMatchObject({ kind: 'failed', error: { kind: 'status', status: 500 } });
    expect(await directGet(setUp({ status: 500, body: '[{"id":3}]' }).requests, Row, 'M', '', { anyStatus: true })).toEqual({
      kind: 'ok',
      value: [{ id: 3, name: '' }],
    });
  });

  it.each<[string, Answer, string, RegExp]>([
    ['no connection', 'offline', 'offline', /Failed to fetch/],
    ['a body that is not JSON', { body: '<html>' }, 'badReply', /JSON/],
    ['one object instead of an array', { body: '{"id":1}' }, 'badReply', /expected a JSON list, got object/],
    ['an array holding a number', { body: '[{"id":1},3]' }, 'badReply', /expected a list of objects, got number/],
    ['a record of the wrong type', { body: '[{"id":"1"}]' }, 'badReply', /"id" should be a whole number/],
    ['an empty body', { body: '' }, 'badReply', /JSON/],
  ])('%s is a failure of its kind, with its reason', async (_, answer, kind, reason) => {
    const result = await directGet(setUp(answer).requests, Row, 'M', '');
    expect(result.kind).toBe('failed');
    if (result.kind === 'failed') {
      expect(result.error.kind).toBe(kind);
      expect(result.error.detail).toMatch(reason);
    }
  });

  it('decodes the body by its charset', async () => {
    const { requests } = setUp({ body: '[{"name":"Jos\u00e9"}]', contentType: 'application/json; charset=utf-8' });
    expect(await directGet(requests, Row, 'M', '')).toEqual({ kind: 'ok', value: [{ id: 0, name: 'José' }] });
  });

  it('gives up after 60 seconds', async () => {
    vi.useFakeTimers();
    const { requests } = setUp('hang');
    let result: unknown = 'pending';
    void directGet(requests, Row, 'M', '').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ kind: 'failed', error: { kind: 'timeout' } });
  });

  it('never logs the API key', async () => {
    const { requests } = setUp({ body: '[]' });
    await directGet(requests, Row, 'M', '&key=K3y&id=1');
    expect(vi.mocked(debugLog).mock.calls.flat().join('\n')).not.toContain('K3y');
  });
});
