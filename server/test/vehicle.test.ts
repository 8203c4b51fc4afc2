/*
 * Tests the two vehicle lookups and the seeded buses behind them over HTTP. Both lookups share
 * their access rules: the user's menu must hold the vehicle screen and the company must fit. A
 * refusal on these grounds is still status 200, with TOTAL 0 and no records, so the tests read the
 * body to recognise it. A missing API key gives 401 and a malformed id 400. detail fetches one
 * record by id and number together, and nonEmptyDocs reduces it to the document fields that are
 * filled.
 */
import { describe, expect, it } from 'vitest';
import { VEHICLE_DOCUMENT_KEYS } from '../src/methods/sf-vehicle.ts';
import { sfGet, startServer, typeErrors } from './helpers.ts';

/**
 * The user and company that are let through. The refusal cases change one of the two values at a
 * time, so each shows a single reason for refusal.
 */
const FLT = { comp_id: 1, user_id: 103 };

/**
 * Expects status 200 for refused lookups too, so callers compare the body alone. The malformed id
 * test calls sfGet itself because it needs a 400.
 */
async function detail(app: Awaited<ReturnType<typeof startServer>>['app'], id: number | string, no: string, user = FLT) {
  const res = await sfGet(app, 'Get_Vehicle_Detail_byId', { ...user, vehicle_id: id, vehicle_no: no });
  expect(res.statusCode).toBe(200);
  return res.json() as { TOTAL: number; MESSAGE: string; RECORDS: Record<string, unknown>[] };
}

/**
 * Text made only of blanks counts as empty. The result follows the order of VEHICLE_DOCUMENT_KEYS,
 * so expected lists must keep that order.
 */
const nonEmptyDocs = (record: Record<string, unknown>) => VEHICLE_DOCUMENT_KEYS.filter((k) => String(record[k]).trim() !== '');

describe('Get_All_Vehicle', () => {
  it('lists the company\'s buses in id order for a user whose menu has the vehicle screen', async () => {
    const { app } = await startServer();
    const body = (await sfGet(app, 'Get_All_Vehicle', FLT)).json();
    expect(body.TOTAL).toBe(5);
    expect(body.RECORDS.map((r: { ID: number }) => r.ID)).toEqual([1, 2, 3, 4, 5]);
    expect(body.RECORDS[0]).toMatchObject({ ID: 1, NAME: 'KA 01 AB 1234' });
  });

  it.each([
    ['a user without the vehicle screen', { comp_id: 1, user_id: 101 }],
    ['another company', { comp_id: 2, user_id: 103 }],
    ['an unknown user', { comp_id: 1, user_id: 999 }],
  ])('answers %s with status 200 and no records', async (_case, query) => {
    const { app } = await startServer();
    const res = await sfGet(app, 'Get_All_Vehicle', query);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ TOTAL: 0, RECORDS: [] });
  });

  it('is refused without the API key', async () => {
    const { app } = await startServer();
    // The null in the last argument makes sfGet send the request without the key.
    expect((await sfGet(app, 'Get_All_Vehicle', FLT, null)).statusCode).toBe(401);
  });
});

describe('Get_Vehicle_Detail_byId', () => {
  it('gives the whole record with its JSON types when id and number name the same bus', async () => {
    const { app } = await startServer();
    const body = await detail(app, 1, 'KA 01 AB 1234');
    expect(body.TOTAL).toBe(1);
    const [bus] = body.RECORDS;
    // These are the reply's keys exactly as spelled, including REGISTARATION_DATE and the one with
    // a space. A corrected spelling here would no longer match the record.
    const texts = ['NAME', 'DRIVER_NAME1', 'DRIVER_CONTACT_NO1', 'DRIVER_NAME2', 'DRIVER_CONTACT_NO2', 'VEHICLE_TYPE', 'REGISTARATION_DATE',
      'REGISTARATION_TILL_DATE', 'ENGINE_NO', 'CHASIS_NO', 'MAKE', 'POLICY_TYPE', 'POLICY_NO', 'INSURANCE_COMPANY', 'INSURANCE_EXPIRY_DATE',
      'FITNESS_EXPIRY_DATE', 'PERMIT_EXPIRY_DATE', 'TAX_EXPIRY_DATE1', 'TAX_EXPIRY_DATE2', 'PUC_EXPIRY_DATE', 'DATE_OF_AUTH', 'FC_VALID_UPTO',
      'Authorization Validity', ...VEHICLE_DOCUMENT_KEYS];
    // typeErrors returns a list of mismatches, so comparing it with an empty list makes a failure
    // show which fields are wrong.
    expect(
      typeErrors(bus!, {
        ID: 'integer', LW_KMPL: 'number', UP_KMPL: 'number', LAT: 'number', LONG: 'number',
        ...Object.fromEntries(texts.map((k) => [k, 'string' as const])),
      }),
    ).toEqual([]);
    expect(bus).toMatchObject({ ID: 1, NAME: 'KA 01 AB 1234', LW_KMPL: 12, REGISTARATION_DATE: '14/03/2019' });
    expect(nonEmptyDocs(bus!)).toEqual([...VEHICLE_DOCUMENT_KEYS]);
    // 0 is how a bus without a position is reported, as the second bus shows, so this one must
    // have a real latitude.
    expect(bus!.LAT).not.toBe(0);
  });

  it.each([
    ['one document', 2, 'GJ 01 CD 5678', ['Bus Insurance']],
    ['no documents', 3, 'GJ 18 EF 9012', []],
    ['a bare file name', 4, 'GJ 05 GH 3456', ['R.C Book']],
  ])('a bus with %s', async (_case, id, no, docs) => {
    const { app } = await startServer();
    const [bus] = (await detail(app, id, no)).RECORDS;
    // The R.C Book of bus 4 counts although it is a bare file name, because the filter asks only
    // for some text.
    expect(nonEmptyDocs(bus!)).toEqual(docs);
  });

  it('the second bus has ISO dates, a blank second phone and no position', async () => {
    const { app } = await startServer();
    const [bus] = (await detail(app, 2, 'GJ 01 CD 5678')).RECORDS;
    // Date formats differ between buses: the first has 14/03/2019, this one an ISO date and time,
    // so a client must cope with both. Missing values arrive as an empty text or 0, not as null.
    expect(bus).toMatchObject({ REGISTARATION_DATE: '2021-06-02T00:00:00', DRIVER_CONTACT_NO2: '', LAT: 0, LONG: 0 });
  });

  it('matches the number without regard to case or surrounding blanks', async () => {
    const { app } = await startServer();
    expect((await detail(app, 1, '  ka 01 ab 1234 ')).TOTAL).toBe(1);
  });

  it.each([
    ['an id with another bus\'s number', 1, 'GJ 01 CD 5678', FLT],
    ['an empty number', 1, '  ', FLT],
    ['an unknown id', 99, 'KA 01 AB 1234', FLT],
    ['id 0', 0, 'KA 01 AB 1234', FLT],
    ['a user without the vehicle screen', 1, 'KA 01 AB 1234', { comp_id: 1, user_id: 101 }],
    ['another company', 1, 'KA 01 AB 1234', { comp_id: 2, user_id: 103 }],
  ])('refuses %s with no records', async (_case, id, no, user) => {
    const { app } = await startServer();
    // Id and number must name the same bus: id 1 with the number of bus 2 finds nothing. TOTAL and
    // RECORDS are the same for each of these cases, so they do not tell which check failed.
    expect(await detail(app, id, no, user)).toMatchObject({ TOTAL: 0, RECORDS: [] });
  });

  it('answers a malformed id with a 400', async () => {
    const { app } = await startServer();
    // The id starts with a valid 1, which a lenient parser such as parseInt would accept. The 400
    // shows that the whole text has to be a number.
    const res = await sfGet(app, 'Get_Vehicle_Detail_byId', { ...FLT, vehicle_id: '1 OR 1=1', vehicle_no: 'KA 01 AB 1234' });
    expect(res.statusCode).toBe(400);
  });
});

describe('vehicle data', () => {
  it('is seeded once per database file', async () => {
    const first = await startServer();
    await first.app.close();
    // Starting on the same file finds the five buses already there; inserting them again would
    // raise the total or fail.
    const { app } = await startServer({ dbFile: first.dbFile });
    expect((await sfGet(app, 'Get_All_Vehicle', FLT)).json().TOTAL).toBe(5);
  });
});
