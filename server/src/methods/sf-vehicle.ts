/*
 * Serves the app's vehicle list and the full record of one vehicle, and sets up the tables, demo
 * fleet and menu entry behind them. Both requests pass the same access check, which ties the user
 * to the company sent and to a role whose menu holds the vehicle screen; the company on the user's
 * row then limits what is read. The list gives out an id and a registration number, and the detail
 * request must send back both. The setup steps depend on their order, since seeding fills the
 * tables that the schema step creates.
 */
import type { Database } from '../db.ts';
import { menuStep } from '../menu.ts';
import { DEMO_COMPANY, DEMO_PLACES } from '../seed.ts';
import { userById, type UserRow } from '../records.ts';
import { intParam, textParam, type Feature, type MethodContext, type Params } from './types.ts';

/** The document kinds a vehicle may have, in the order the app lists them; each is also its reply key. */
export const VEHICLE_DOCUMENT_KEYS = [
  'AIS 140 Device Validity',
  'All India Tax Permit (Environment Tax)',
  'Bus Image',
  'Bus Insurance',
  'Fire Extinguisher',
  'Fitness Validity',
  'Permit',
  'PUC',
  'R.C Book',
  'SpeedLimit Proof',
  'Statewise Tax (Home Tax)',
  'Tax 2',
] as const;

/** Route of the vehicle screen: a user may look vehicles up when the role's menu has it. */
const VEHICLE_SCREEN = '/Employee-Vehical-Detail-Screen';

/**
 * Mirrors the vehicle table column for column, because the detail query selects everything into
 * it. A new column has to be added here, in the schema and in the seed insert together, and in the
 * reply record if the app should see it.
 */
interface VehicleRow {
  veh_id: number;
  comp_id: number;
  /**
   * Kept as entered; case and spacing are evened out only when two numbers are compared.
   */
  reg_no: string;
  vehicle_type: string;
  driver_name1: string;
  driver_contact1: string;
  driver_name2: string;
  driver_contact2: string;
  /**
   * This and the other dates are free text passed on as stored. Both '14/03/2019' and
   * '2021-06-02T00:00:00' occur in the demo rows, so they cannot be compared or sorted as text.
   */
  registration_date: string;
  registration_till: string;
  engine_no: string;
  chasis_no: string;
  make: string;
  /**
   * No order is kept between this and up_kmpl: one demo row holds 12 with 11.5, another 8.75 with
   * 9.
   */
  lw_kmpl: number;
  up_kmpl: number;
  policy_type: string;
  policy_no: string;
  insurance_company: string;
  insurance_expiry: string;
  fitness_expiry: string;
  permit_expiry: string;
  tax_expiry1: string;
  tax_expiry2: string;
  puc_expiry: string;
  date_of_auth: string;
  fc_valid_upto: string;
  authorization_validity: string;
  /**
   * Latitude and longitude both 0, the column defaults, stand for an unknown position and reach
   * the app as 0.
   */
  latitude: number;
  longitude: number;
}

/**
 * Has the same three keys as a successful reply, so the app can read RECORDS without first
 * checking for a failure.
 */
const empty = (message: string) => ({ TOTAL: 0, MESSAGE: message, RECORDS: [] });

/** The caller, when the ids name a user of that company whose menu holds the vehicle screen. */
function vehicleViewer(db: Database, p: Params): UserRow | undefined {
  // Callers must go on with the returned row and its comp_id, not with the raw parameters, since
  // only the row has passed these checks.
  const user = userById(db, intParam(p, 'user_id'));
  if (!user || user.comp_id !== intParam(p, 'comp_id')) return undefined;
  // The menu table doubles as the permission list: taking the screen off a role's menu also closes
  // both requests to that role. The test is for more than zero, not exactly one, because two menu
  // entries could carry the same path.
  const allowed = db
    .prepare<{ n: number }>(
      'SELECT COUNT(*) AS n FROM role_menu r JOIN menu m ON m.menu_id = r.menu_id WHERE r.role = ? AND m.path = ?',
    )
    .get(user.role, VEHICLE_SCREEN);
  return allowed && allowed.n > 0 ? user : undefined;
}

/** Registration numbers compare without case and with runs of blanks as one. */
export function sameRegistration(a: string, b: string): boolean {
  // Blanks are collapsed, not removed: ' ka 01  ab 1234 ' becomes 'KA 01 AB 1234' and matches,
  // while 'KA01AB1234' stays different.
  const norm = (s: string) => s.trim().replace(/\s+/g, ' ').toUpperCase();
  return norm(a) === norm(b);
}

function allVehicles(p: Params, ctx: MethodContext) {
  const user = vehicleViewer(ctx.db, p);
  // A refused caller gets the same answer as a company without vehicles, so the reply does not
  // show which of the two applies.
  if (!user) return empty('No Vehicle Found');
  const rows = ctx.db
    .prepare<{ veh_id: number; reg_no: string; vehicle_type: string }>(
      'SELECT veh_id, reg_no, vehicle_type FROM vehicle WHERE comp_id = ? ORDER BY veh_id',
    )
    .all(user.comp_id);
  // ID and NAME are the pair that the detail request expects back as vehicle_id and vehicle_no.
  return {
    TOTAL: rows.length,
    MESSAGE: rows.length > 0 ? 'Success' : 'No Vehicle Found',
    RECORDS: rows.map((r) => ({ ID: r.veh_id, NAME: r.reg_no, VEHICLE_TYPE: r.vehicle_type })),
  };
}

function vehicleDetail(p: Params, ctx: MethodContext) {
  const user = vehicleViewer(ctx.db, p);
  if (!user) return empty('No Vehicle Found');
  const id = intParam(p, 'vehicle_id');
  // A blank number is refused on its own, before the comparison, so the id alone is not enough to
  // open a record.
  const number = textParam(p, 'vehicle_no');
  // With the company in the condition, another company's vehicle id finds no row and is answered
  // exactly like an id that does not exist.
  const row = ctx.db.prepare<VehicleRow>('SELECT * FROM vehicle WHERE veh_id = ? AND comp_id = ?').get(id, user.comp_id);
  // Id and number must name the same vehicle: a stale number from another list is not guessed at.
  if (!row || number.trim() === '' || !sameRegistration(row.reg_no, number)) return empty('No Vehicle Detail Found');
  // The primary key on vehicle and doc_key allows one address per kind, so turning the rows into a
  // map loses none.
  const docs = new Map(
    ctx.db
      .prepare<{ doc_key: string; address: string }>('SELECT doc_key, address FROM vehicle_document WHERE veh_id = ?')
      .all(row.veh_id)
      .map((d) => [d.doc_key, d.address]),
  );
  // These keys are what the app reads, spelling included, so REGISTARATION_DATE has to stay as it
  // is. The loose record type lets the document kinds be added below as further keys.
  const record: Record<string, string | number> = {
    ID: row.veh_id,
    NAME: row.reg_no,
    DRIVER_NAME1: row.driver_name1,
    DRIVER_CONTACT_NO1: row.driver_contact1,
    DRIVER_NAME2: row.driver_name2,
    DRIVER_CONTACT_NO2: row.driver_contact2,
    VEHICLE_TYPE: row.vehicle_type,
    REGISTARATION_DATE: row.registration_date,
    REGISTARATION_TILL_DATE: row.registration_till,
    ENGINE_NO: row.engine_no,
    CHASIS_NO: row.chasis_no,
    MAKE: row.make,
    LW_KMPL: row.lw_kmpl,
    UP_KMPL: row.up_kmpl,
    POLICY_TYPE: row.policy_type,
    POLICY_NO: row.policy_no,
    INSURANCE_COMPANY: row.insurance_company,
    INSURANCE_EXPIRY_DATE: row.insurance_expiry,
    FITNESS_EXPIRY_DATE: row.fitness_expiry,
    PERMIT_EXPIRY_DATE: row.permit_expiry,
    TAX_EXPIRY_DATE1: row.tax_expiry1,
    TAX_EXPIRY_DATE2: row.tax_expiry2,
    PUC_EXPIRY_DATE: row.puc_expiry,
    DATE_OF_AUTH: row.date_of_auth,
    FC_VALID_UPTO: row.fc_valid_upto,
    LAT: row.latitude,
    LONG: row.longitude,
    'Authorization Validity': row.authorization_validity,
  };
  // Every kind gets a key, with an empty text where nothing is stored: demo vehicle 2 has only
  // 'Bus Insurance', so its reply carries one address and eleven blanks. A stored doc_key outside
  // the list is left out. A new kind must not share its name with a key above, or it would
  // overwrite that value.
  for (const key of VEHICLE_DOCUMENT_KEYS) record[key] = docs.get(key) ?? '';
  return { TOTAL: 1, MESSAGE: 'Success', RECORDS: [record] };
}

/**
 * The company is left out because the seed step supplies it for all rows. Document names are tied
 * to the key list, so a misspelt kind fails type checking instead of being stored and then never
 * shown.
 */
type SeedVehicle = Omit<VehicleRow, 'comp_id'> & { documents: Partial<Record<(typeof VEHICLE_DOCUMENT_KEYS)[number], string>> };

const DOCS = 'https://docs.halvorentravels.example/vehicles';
/**
 * Takes the first demo place with 'Station' in its name, matched with case, or else the first
 * place of all. The list needs at least one entry, because the depot's coordinates are read while
 * this module loads.
 */
const depot = DEMO_PLACES.find((p) => p.name.includes('Station')) ?? DEMO_PLACES[0];

/**
 * Each demo vehicle spreads this before its own dates, so the later keys win; spread afterwards,
 * it would wipe them. Vehicle 3 sets three dates and keeps the other eight blank.
 */
const blankDates = {
  registration_date: '', registration_till: '', insurance_expiry: '', fitness_expiry: '', permit_expiry: '',
  tax_expiry1: '', tax_expiry2: '', puc_expiry: '', date_of_auth: '', fc_valid_upto: '', authorization_validity: '',
};

/** The demo fleet: one bus with every document, one with one, one with none, one with a bare file name. */
export const DEMO_VEHICLES: readonly SeedVehicle[] = [
  {
    veh_id: 1, reg_no: 'KA 01 AB 1234', vehicle_type: 'AC Sleeper Coach',
    driver_name1: 'Ramesh Yadav', driver_contact1: '9825012345', driver_name2: 'Suresh Parmar', driver_contact2: '9825067890',
    engine_no: 'D4DFE1234567', chasis_no: 'MB1PBEFC5KEXA1234', make: 'Ashok Leyland', lw_kmpl: 12, up_kmpl: 11.5,
    policy_type: 'Comprehensive', policy_no: 'POL/2025/778812', insurance_company: 'National Insurance Co. Ltd.',
    ...blankDates,
    registration_date: '14/03/2019', registration_till: '13/03/2034', insurance_expiry: '31/12/2026', fitness_expiry: '13/03/2027',
    permit_expiry: '30/06/2027', tax_expiry1: '31/03/2027', tax_expiry2: '30/09/2026', puc_expiry: '15/09/2026',
    date_of_auth: '01/04/2025', fc_valid_upto: '13/03/2027', authorization_validity: '31/03/2027',
    latitude: depot.latitude, longitude: depot.longitude,
    documents: {
      'AIS 140 Device Validity': `${DOCS}/KA01AB1234/ais140.pdf`,
      'All India Tax Permit (Environment Tax)': `${DOCS}/KA01AB1234/aitp.pdf`,
      'Bus Image': `${DOCS}/KA01AB1234/bus.jpg`,
      'Bus Insurance': `${DOCS}/KA01AB1234/insurance.pdf`,
      'Fire Extinguisher': `${DOCS}/KA01AB1234/fire-extinguisher.pdf`,
      'Fitness Validity': `${DOCS}/KA01AB1234/fitness.pdf`,
      // Stored without a scheme, as some office uploads are.
      Permit: 'docs.halvorentravels.example/vehicles/KA01AB1234/permit.pdf',
      PUC: `${DOCS}/KA01AB1234/puc.pdf`,
      'R.C Book': `${DOCS}/KA01AB1234/rc-book.pdf`,
      'SpeedLimit Proof': `${DOCS}/KA01AB1234/speed-limit.pdf`,
      'Statewise Tax (Home Tax)': `${DOCS}/KA01AB1234/home-tax.pdf`,
      'Tax 2': `${DOCS}/KA01AB1234/tax2.pdf`,
    },
  },
  {
    veh_id: 2, reg_no: 'GJ 01 CD 5678', vehicle_type: 'Non-AC Seater',
    driver_name1: 'Mahesh Chauhan', driver_contact1: '9898011122', driver_name2: 'Kiran Solanki', driver_contact2: '',
    engine_no: 'B6AF2203981', chasis_no: 'MAT466312L9R11223', make: 'Tata Motors', lw_kmpl: 8.75, up_kmpl: 9,
    policy_type: 'Third Party', policy_no: 'TP-88120034', insurance_company: 'New India Assurance',
    ...blankDates,
    // This office keys dates in as ISO date-times.
    registration_date: '2021-06-02T00:00:00', registration_till: '2036-06-01T00:00:00', insurance_expiry: '2026-11-30T00:00:00',
    fitness_expiry: '2027-06-01T00:00:00', permit_expiry: '2026-12-31T00:00:00', tax_expiry1: '2026-06-30T00:00:00',
    puc_expiry: '2026-08-10T00:00:00', fc_valid_upto: '2027-06-01T00:00:00',
    // No tracker fitted yet: the position is unknown.
    latitude: 0, longitude: 0,
    documents: { 'Bus Insurance': `${DOCS}/GJ01CD5678/insurance.pdf` },
  },
  {
    veh_id: 3, reg_no: 'GJ 18 EF 9012', vehicle_type: 'Mini Bus',
    driver_name1: 'Dinesh Rathod', driver_contact1: '9724033344', driver_name2: '', driver_contact2: '',
    engine_no: 'F2FL0099812', chasis_no: 'MC2BDFRC0NB012345', make: 'Force Motors', lw_kmpl: 10, up_kmpl: 10.25,
    policy_type: 'Comprehensive', policy_no: 'POL/2026/100234', insurance_company: 'ICICI Lombard',
    ...blankDates,
    registration_date: '05/01/2026', registration_till: '04/01/2041', insurance_expiry: '04/01/2027',
    latitude: 23.0469, longitude: 72.53,
    documents: {},
  },
  {
    veh_id: 4, reg_no: 'GJ 05 GH 3456', vehicle_type: 'AC Seater Coach',
    driver_name1: 'Arvind Desai', driver_contact1: '9909044455', driver_name2: 'Paresh Joshi', driver_contact2: '9909066677',
    engine_no: 'OM906LA7788', chasis_no: 'WDB9066571S123456', make: 'BharatBenz', lw_kmpl: 7.8, up_kmpl: 8.2,
    policy_type: 'Comprehensive', policy_no: 'POL/2025/445566', insurance_company: 'HDFC ERGO',
    ...blankDates,
    registration_date: '22/08/2020', registration_till: '21/08/2035', permit_expiry: '21/08/2026',
    latitude: 22.3072, longitude: 73.1812,
    // A file name without an address: the app refuses it.
    documents: { 'R.C Book': 'RCBOOK_GJ05GH3456_scan' },
  },
  {
    veh_id: 5, reg_no: 'GJ 27 JK 7890', vehicle_type: 'Volvo Multi-Axle',
    driver_name1: 'Bharat Makwana', driver_contact1: '9825588990', driver_name2: 'Jignesh Vora', driver_contact2: '9825511223',
    engine_no: 'D13K500112', chasis_no: 'YV3T2U827KA123456', make: 'Volvo', lw_kmpl: 4.5, up_kmpl: 4.8,
    policy_type: 'Comprehensive', policy_no: 'POL/2024/990011', insurance_company: 'Bajaj Allianz',
    ...blankDates,
    registration_date: '10/10/2018', registration_till: '09/10/2033', insurance_expiry: '09/10/2026',
    latitude: 21.1702, longitude: 72.8311,
    documents: { 'Bus Image': `${DOCS}/GJ27JK7890/bus.jpg`, 'Bus Insurance': `${DOCS}/GJ27JK7890/insurance.pdf` },
  },
];

/**
 * The menu step uses the same path constant as the access check, so the entry shown to the fleet
 * role and the right to call these methods cannot drift apart.
 */
export const vehicleFeature: Feature = {
  name: 'vehicle',
  sf: {
    Get_All_Vehicle: allVehicles,
    Get_Vehicle_Detail_byId: vehicleDetail,
  },
  steps: [
    {
      id: 'schema-1',
      // Every column is NOT NULL, and all but the ids and the registration number have a default,
      // so the reply can copy values without null checks. Uniqueness is per company: two companies
      // may each hold the same registration number, but one company may not hold it twice.
      run(db) {
        db.exec(`
          CREATE TABLE vehicle (
            veh_id INTEGER PRIMARY KEY,
            comp_id INTEGER NOT NULL REFERENCES company(comp_id),
            reg_no TEXT NOT NULL,
            vehicle_type TEXT NOT NULL DEFAULT '',
            driver_name1 TEXT NOT NULL DEFAULT '',
            driver_contact1 TEXT NOT NULL DEFAULT '',
            driver_name2 TEXT NOT NULL DEFAULT '',
            driver_contact2 TEXT NOT NULL DEFAULT '',
            registration_date TEXT NOT NULL DEFAULT '',
            registration_till TEXT NOT NULL DEFAULT '',
            engine_no TEXT NOT NULL DEFAULT '',
            chasis_no TEXT NOT NULL DEFAULT '',
            make TEXT NOT NULL DEFAULT '',
            lw_kmpl REAL NOT NULL DEFAULT 0,
            up_kmpl REAL NOT NULL DEFAULT 0,
            policy_type TEXT NOT NULL DEFAULT '',
            policy_no TEXT NOT NULL DEFAULT '',
            insurance_company TEXT NOT NULL DEFAULT '',
            insurance_expiry TEXT NOT NULL DEFAULT '',
            fitness_expiry TEXT NOT NULL DEFAULT '',
            permit_expiry TEXT NOT NULL DEFAULT '',
            tax_expiry1 TEXT NOT NULL DEFAULT '',
            tax_expiry2 TEXT NOT NULL DEFAULT '',
            puc_expiry TEXT NOT NULL DEFAULT '',
            date_of_auth TEXT NOT NULL DEFAULT '',
            fc_valid_upto TEXT NOT NULL DEFAULT '',
            authorization_validity TEXT NOT NULL DEFAULT '',
            latitude REAL NOT NULL DEFAULT 0,
            longitude REAL NOT NULL DEFAULT 0,
            UNIQUE (comp_id, reg_no)
          );
          CREATE TABLE vehicle_document (
            veh_id INTEGER NOT NULL REFERENCES vehicle(veh_id),
            doc_key TEXT NOT NULL,
            address TEXT NOT NULL,
            PRIMARY KEY (veh_id, doc_key)
          );
        `);
      },
    },
    {
      id: 'seed-1',
      // Meant for a database without these rows: the vehicle ids are fixed, so a second run would
      // stop on the primary key.
      run(db) {
        // Values are bound by position, so the column list and the arguments of insert.run must
        // stay in the same order. Most columns are text, and two swapped ones would be stored
        // without an error.
        const insert = db.prepare(
          `INSERT INTO vehicle (veh_id, comp_id, reg_no, vehicle_type, driver_name1, driver_contact1, driver_name2, driver_contact2,
             registration_date, registration_till, engine_no, chasis_no, make, lw_kmpl, up_kmpl, policy_type, policy_no,
             insurance_company, insurance_expiry, fitness_expiry, permit_expiry, tax_expiry1, tax_expiry2, puc_expiry,
             date_of_auth, fc_valid_upto, authorization_validity, latitude, longitude)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        const insertDoc = db.prepare('INSERT INTO vehicle_document (veh_id, doc_key, address) VALUES (?, ?, ?)');
        // The company row must already exist, as comp_id refers to it.
        for (const v of DEMO_VEHICLES) {
          insert.run(
            v.veh_id, DEMO_COMPANY.compId, v.reg_no, v.vehicle_type, v.driver_name1, v.driver_contact1, v.driver_name2,
            v.driver_contact2, v.registration_date, v.registration_till, v.engine_no, v.chasis_no, v.make, v.lw_kmpl,
            v.up_kmpl, v.policy_type, v.policy_no, v.insurance_company, v.insurance_expiry, v.fitness_expiry,
            v.permit_expiry, v.tax_expiry1, v.tax_expiry2, v.puc_expiry, v.date_of_auth, v.fc_valid_upto,
            v.authorization_validity, v.latitude, v.longitude,
          );
          // Runs after the vehicle's own insert because each document row refers to it. An empty
          // documents object, as on vehicle 3, adds no rows.
          for (const [key, address] of Object.entries(v.documents)) insertDoc.run(v.veh_id, key, address);
        }
      },
    },
    menuStep('menu-1', [{ id: 12, name: 'Vehicle Detail', path: VEHICLE_SCREEN, roles: ['fleet'], sort: 17 }]),
  ],
};
