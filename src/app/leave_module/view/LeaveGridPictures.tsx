import type { ReactNode } from 'react';

// Line drawings in the current text colour, so a card can show them white or in the primary colour.

function Frame({ children, scale = 1 }: { children: ReactNode; scale?: number }) {
  const size = 56 * scale;
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden focusable="false" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** A calendar page with two rings; the mark goes in its body. */
function Calendar({ children }: { children?: ReactNode }) {
  return (
    <>
      <rect x="6" y="9" width="30" height="29" rx="3" />
      <path d="M6 17h30M14 5v7M28 5v7" />
      {children}
    </>
  );
}

/** A sheet with lines of text: the list of own leaves. */
export function ViewLeavesPicture() {
  return (
    <Frame>
      <path d="M12 5h18l8 8v30H12z" />
      <path d="M30 5v8h8M18 22h14M18 29h14M18 36h9" />
    </Frame>
  );
}

/** A calendar with a plus: applying and the balance of what can still be applied for. */
export function AddLeavePicture() {
  return (
    <Frame>
      <Calendar>
        <path d="M21 22v12M15 28h12" />
      </Calendar>
    </Frame>
  );
}

/** A calendar with a cross: leave called off. */
export function CancelLeavePicture() {
  return (
    <Frame>
      <Calendar>
        <path d="M16 23l10 10M26 23l-10 10" />
      </Calendar>
    </Frame>
  );
}

/** A calendar with a tick and a person: deciding on others' leave. */
export function LeaveApprovalPicture() {
  return (
    <Frame scale={1.2}>
      <Calendar>
        <path d="M14 28l5 5 9-10" />
      </Calendar>
      <circle cx="40" cy="30" r="4" />
      <path d="M33 44c0-4 3-7 7-7s7 3 7 7" />
    </Frame>
  );
}

/** A calendar with a cross and a tick beside it: deciding on cancellations. */
export function CancelApprovalPicture() {
  return (
    <Frame>
      <Calendar>
        <path d="M15 23l8 8M23 23l-8 8" />
      </Calendar>
      <path d="M33 38l4 4 8-9" />
    </Frame>
  );
}
