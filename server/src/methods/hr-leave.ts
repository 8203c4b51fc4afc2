import type { Feature, FeatureStep } from './types.ts';

/**
 * Leave tables beyond the base schema: type kinds, per-end day types and the
 * application's own fields, reasons and the note, compensatory credits,
 * cancellation requests and the mail outbox.
 *
 * Day types (`from_type` on the first day, `to_type` on the last): 1 full day,
 * 2 first half, 3 second half. A one-day leave has both equal. The older
 * `half_day` column is kept only for files written before these columns.
 */
const schemaStep: FeatureStep = {
  id: 'schema-1',
  run(db) {
    db.exec(`
      -- quota: counted against yearly_quota; comp: draws on compensatory credits;
      -- duty: on-duty, no balance.
      ALTER TABLE leave_type ADD COLUMN kind TEXT NOT NULL DEFAULT 'quota' CHECK (kind IN ('quota', 'comp', 'duty'));
      ALTER TABLE leave_type ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE leave_type ADD COLUMN created_by TEXT NOT NULL DEFAULT 'Admin';
      ALTER TABLE leave_type ADD COLUMN created_at TEXT NOT NULL DEFAULT '2018-01-01 10:00:00';

      ALTER TABLE leave_application ADD COLUMN from_type INTEGER NOT NULL DEFAULT 1 CHECK (from_type IN (1, 2, 3));
      ALTER TABLE leave_application ADD COLUMN to_type INTEGER NOT NULL DEFAULT 1 CHECK (to_type IN (1, 2, 3));
      ALTER TABLE leave_application ADD COLUMN reason_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE leave_application ADD COLUMN address_while_on_leave TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN contact_no TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN load_adjusted INTEGER NOT NULL DEFAULT 2;
      ALTER TABLE leave_application ADD COLUMN la_emp_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE leave_application ADD COLUMN emergency_leave INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE leave_application ADD COLUMN balance_at_apply TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN applied_by INTEGER;
      ALTER TABLE leave_application ADD COLUMN decided_by INTEGER;
      ALTER TABLE leave_application ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN approver_remarks TEXT NOT NULL DEFAULT '';

      UPDATE leave_application SET from_type = CASE half_day WHEN 1 THEN 2 WHEN 2 THEN 3 ELSE 1 END,
                                   to_type = CASE half_day WHEN 1 THEN 2 WHEN 2 THEN 3 ELSE 1 END;
      CREATE INDEX leave_application_approver ON leave_application(approver_id, status);

      CREATE TABLE leave_reason (
        reason_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE leave_note (
        note_id INTEGER PRIMARY KEY,
        text TEXT NOT NULL
      );

      -- One credited day of compensatory leave. A blank comp_date is a credit
      -- not yet dated (never offered). The credit is used while leave_id points
      -- at a pending or approved application; a rejected or cancelled one frees it.
      CREATE TABLE comp_leave_credit (
        credit_id INTEGER PRIMARY KEY,
        comp_id INTEGER NOT NULL REFERENCES company(comp_id),
        emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
        comp_date TEXT NOT NULL DEFAULT '',
        is_active INTEGER NOT NULL DEFAULT 1,
        created_by INTEGER NOT NULL DEFAULT 0,
        created_ip TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        leave_id INTEGER REFERENCES leave_application(leave_id),
        linked_by INTEGER,
        linked_ip TEXT NOT NULL DEFAULT '',
        linked_at TEXT
      );
      CREATE INDEX comp_leave_credit_emp ON comp_leave_credit(emp_id);

      -- An employee's request to cancel an approved leave; at most one open per leave.
      CREATE TABLE leave_cancellation (
        cancel_id INTEGER PRIMARY KEY,
        leave_id INTEGER NOT NULL REFERENCES leave_application(leave_id),
        reason TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('P', 'A', 'R')),
        reject_reason TEXT NOT NULL DEFAULT '',
        requested_at TEXT NOT NULL,
        decided_by INTEGER REFERENCES app_user(usrm_id),
        decided_at TEXT
      );
      CREATE UNIQUE INDEX leave_cancellation_open ON leave_cancellation(leave_id) WHERE status = 'P';

      -- Notification mails the service has "sent", for tests and the curious.
      CREATE TABLE leave_mail (
        mail_id INTEGER PRIMARY KEY,
        leave_id INTEGER NOT NULL REFERENCES leave_application(leave_id),
        kind TEXT NOT NULL,
        recipient TEXT NOT NULL,
        sent_at TEXT NOT NULL
      );
    `);
  },
};

export const leaveFeature: Feature = {
  name: 'leave',
  hr: {},
  steps: [schemaStep],
};
