/*
 * Draws a request's values as labelled rows and holds no state of its own. Values come in through
 * `fields`, and edits go out through the callbacks to the screen that owns the controller. The
 * single `editable` flag disables the three picker buttons and withholds the Reason row's change
 * handler, so both screens share one layout.
 */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import { observer } from 'mobx-react-lite';
import type { DetailFields } from '../controller/detailFields';
import { MAX_REASON_LENGTH } from '../controller/replies';
import { FieldRow } from './fields';

/**
 * `editable` needs the callbacks beside it: without them the picker buttons are active but do
 * nothing, and Reason gets no change handler.
 */
export interface DetailCardProps {
  /**
   * Both screens pass their controller itself here, so the observer redraws the card when an
   * observed value changes.
   */
  fields: DetailFields;
  /** Date and time buttons active and Reason typed in. */
  editable: boolean;
  onPickDate?: () => void;
  onPickInTime?: () => void;
  onPickOutTime?: () => void;
  /**
   * It has no default, because an undefined handler is also what the Reason row receives when the
   * card is not editable.
   */
  onReason?: (text: string) => void;
}

/**
 * Stands in for picker callbacks that were not passed, as on the approval screen, so each button
 * still has a function to call.
 */
const nothing = () => undefined;

/** The seven display rows of a request, as the edit and the approval screens show them. */
export const DetailCard = observer(function DetailCard({ fields, editable, onPickDate = nothing, onPickInTime = nothing, onPickOutTime = nothing, onReason }: DetailCardProps) {
  return (
    <Card sx={{ mx: 2, mb: 2 }} aria-label="Miss punch request">
      <CardContent>
        <FieldRow label="Status" hint="Status" value={fields.statusText} />
        <FieldRow label="Employee Name" hint="Employee Name" value={fields.empName} />
        <FieldRow label="Date" hint="Select Date" value={fields.date} button={{ kind: 'date', label: 'Select date', onClick: onPickDate, disabled: !editable }} />
        <FieldRow label="In Time" hint="In Time" value={fields.inTime} button={{ kind: 'time', label: 'Pick in time', onClick: onPickInTime, disabled: !editable }} />
        <FieldRow label="Out Time" hint="Enter Out Time" value={fields.outTime} button={{ kind: 'time', label: 'Pick out time', onClick: onPickOutTime, disabled: !editable }} />
        <FieldRow label="Working Time" hint="Enter Working Time" value={fields.workingTime} />
        <FieldRow
          label="Reason"
          hint="Enter Reason"
          value={fields.reason}
          multiline
          maxLength={MAX_REASON_LENGTH}
          onChange={editable ? onReason : undefined}
        />
      </CardContent>
    </Card>
  );
});
