/*
 * Draws the form for requesting a missed punch and puts it in a screen frame with a submit
 * overlay. Each picker button waits for the user's choice and hands it to the controller, whose
 * observed values then flow back into the fields; the working time is shown but cannot be typed.
 * The screen owns the controller and gives the same route closing to it and to Cancel. The form
 * takes its controller as a prop, so it can also be drawn ahead with a separate instance that has
 * no route to close.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { drawAhead } from '@/components/DrawAhead';
import { SubmitOverlay } from '@/components/form/overlays';
import { pickDate, pickTime, usePickersAhead } from '@/components/pickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/config/colors';
import { useOwnController, useRouteHandle } from '@/navigation/hooks';
import { AddMissPunchController } from '../controller/AddMissPunchController';
import { requestDateRange } from '../controller/dateRanges';
import { MAX_REASON_LENGTH } from '../controller/replies';
import { ActionRow, BusyButton, FieldRow } from './fields';

/** The form of a miss-punch request: the date, what the server recorded, the missing times and a reason. */
const AddMissPunchForm = observer(function AddMissPunchForm({ ctrl, close }: { ctrl: AddMissPunchController; close: () => void }) {
  // The range is worked out from the clock at each tap, not when the form is drawn. Leaving the
  // picker without a day is reported too, so the controller decides what a dismissal means for the
  // form.
  const chooseDate = async () => {
    const day = await pickDate(requestDateRange(new Date()));
    if (day) ctrl.pickDate(day);
    else ctrl.dismissDate();
  };
  // The picker is given 9 hours to start from. As with the date, a dismissal goes to the
  // controller instead of being dropped here.
  const chooseIn = async () => {
    const time = await pickTime({ hours: 9 });
    if (time) ctrl.pickInTime(time);
    else ctrl.dismissInTime();
  };
  // The picker is given 13 hours here, against 9 for Punch 1. A dismissal is not reported for this
  // field, so the controller's state stays as it was.
  const chooseOut = async () => {
    const time = await pickTime({ hours: 13 });
    if (time) ctrl.pickOutTime(time);
  };

  // The controller decides separately whether each punch can be edited, so one may be locked while
  // the other is open. Cancel is disabled during a submit, so it cannot close the form while a
  // reply is awaited.
  return (
    <>
      <Box sx={{ bgcolor: colors.secondary, px: 2, py: 1.5 }}>
        {/* On the near-black band the swatch's base gold reads better than the darker shade used on white. */}
        <Typography sx={{ color: colors.primaryBase, fontWeight: 700, fontSize: 18 }}>{ctrl.user.fullName}</Typography>
      </Box>
      <Box sx={{ p: 2 }}>
        <FieldRow label="Date" hint="Select Date" value={ctrl.date} button={{ kind: 'date', label: 'Select date', onClick: () => void chooseDate() }} />
        <FieldRow
          label="Punch 1"
          hint="Enter Punch 1"
          value={ctrl.inTime}
          disabled={!ctrl.isInTimeEditable}
          button={{ kind: 'time', label: 'Pick Punch 1', onClick: () => void chooseIn() }}
        />
        <FieldRow
          label="Punch 2"
          hint="Enter Punch 2"
          value={ctrl.outTime}
          disabled={!ctrl.isOutTimeEditable}
          button={{ kind: 'time', label: 'Pick Punch 2', onClick: () => void chooseOut() }}
        />
        <FieldRow label="Working Time" hint="Enter Working Time" value={ctrl.workingTime} disabled />
        <FieldRow label="Reason" hint="Enter Reason" value={ctrl.reason} onChange={(t) => ctrl.setReason(t)} maxLength={MAX_REASON_LENGTH} multiline />
      </Box>
      <ActionRow>
        <BusyButton label="Submit" filled busy={ctrl.isSubmitting} onClick={() => void ctrl.onSubmit()} />
        <BusyButton label="Cancel" filled={false} busy={false} disabled={ctrl.isSubmitting} onClick={close} />
      </ActionRow>
    </>
  );
});

/** Files a request for a forgotten punch. */
export const AddMissPunchScreen = observer(function AddMissPunchScreen() {
  const route = useRouteHandle();
  // The controller gets closing as a callback and needs no knowledge of the route. `SubmitOverlay`
  // below watches the controller's own `submit` guard, so the overlay and the Submit button follow
  // the same controller.
  const ctrl = useOwnController(AddMissPunchController, () => new AddMissPunchController({ close: () => route.close() }));
  usePickersAhead();
  return (
    <ScreenFrame title="Add Miss Punch" offline overlay={<SubmitOverlay guard={ctrl.submit} />}>
      <AddMissPunchForm ctrl={ctrl} close={() => route.close()} />
    </ScreenFrame>
  );
});

// The form is drawn once ahead, with a controller that is never registered (it loads nothing).
drawAhead(() => <AddMissPunchForm ctrl={new AddMissPunchController()} close={() => undefined} />);
