/*
 * Shows one of the employee's own requests and lets them change or delete it when the controller
 * allows. The id and status come from the route arguments and go to the controller, which loads
 * the rest when the screen starts. Picked dates, times and the typed reason go to the controller
 * and return to the card as observed values. Update and Delete are controller calls too, and
 * `showList` is the controller's way back to the list.
 */
import { observer } from 'mobx-react-lite';
import { pickDate, pickTime, usePickersAhead } from '@/components/pickers';
import { ScreenFrame } from '@/components/ScreenFrame';
import { RouteNames } from '@/config/routeNames';
import { useOwnController, useRouteArgs, useRouteHandle } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { useScreenLoad } from '@/utils/useScreenLoad';
import { editDateRange } from '../controller/dateRanges';
import { NO_RECORD } from '../controller/replies';
import { DETAIL_FAILED } from '../controller/detailFields';
import { UpdateDeleteMissPunchController } from '../controller/UpdateDeleteMissPunchController';
import { DetailCard } from './DetailCard';
import { ActionRow, BusyButton } from './fields';

export interface UpdateDeleteArgs {
  /** The request's id as decimal text. */
  id: string;
  /** Its status code in the list. */
  status: string;
}

/**
 * The arguments are taken both or not at all: `{ id: '31', status: 'P' }` passes through, while `{
 * id: '31' }` alone or a numeric id gives two empty strings.
 */
function argsOf(args: unknown): UpdateDeleteArgs {
  if (typeof args === 'object' && args !== null && 'id' in args && 'status' in args) {
    const { id, status } = args;
    if (typeof id === 'string' && typeof status === 'string') return { id, status };
  }
  return { id: '', status: '' };
}

/** One own request: read-only, or while pending with its date, times and reason editable and Update and Delete. */
export const UpdateDeleteMissPunch = observer(function UpdateDeleteMissPunch() {
  const args = argsOf(useRouteArgs());
  const route = useRouteHandle();
  // A reply that comes after the user went back leaves the screens alone.
  const showList = () => {
    // The list takes this screen's place, so the finished request is not left behind it. `isShown`
    // is checked at the moment of the call, as the reply may come much later than the tap.
    if (route.isShown) navigator.replace(RouteNames.viewMissPunch);
  };
  const ctrl = useOwnController(UpdateDeleteMissPunchController, () => new UpdateDeleteMissPunchController({ ...args, showList }));
  useScreenLoad(() => void ctrl.getMissPunchDetail());
  // The pickers' preparation is held back while the detail is loading and allowed once the load
  // has ended, whichever way it ended.
  usePickersAhead(ctrl.detailState.status !== 'loading');

  // A dismissed picker leaves the date as it was; unlike the add form, nothing is reported to the
  // controller. The range comes from `editDateRange`, not from the range used for new requests, so
  // a change to one does not affect the other.
  const chooseDate = async () => {
    const day = await pickDate(editDateRange(new Date()));
    if (day) ctrl.pickDate(day);
  };
  // One function serves both time buttons: 'in' starts the picker from 9 hours and 'out' from 13,
  // and the same argument picks the setter afterwards.
  const chooseTime = async (which: 'in' | 'out') => {
    const time = await pickTime({ hours: which === 'in' ? 9 : 13 });
    // Compared with undefined explicitly, so only a dismissal ends here, and the current time is
    // then kept.
    if (time === undefined) return;
    if (which === 'in') ctrl.pickInTime(time);
    else ctrl.pickOutTime(time);
  };

  // The card is editable only while the controller allows edits and is not busy, so values cannot
  // be changed under a running update or delete. Each action button is likewise disabled while the
  // other's action runs.
  return (
    <ScreenFrame title="Update Miss Punch" load={ctrl.detailState} emptyText={NO_RECORD} failedText={DETAIL_FAILED} busCentred>
      <ActionRow>
        {ctrl.showActions && (
          <>
            <BusyButton label="Update" filled busy={ctrl.isUpdating} disabled={ctrl.isDeleting} onClick={() => void ctrl.updateMissPunch()} />
            <BusyButton label="Delete" filled={false} busy={ctrl.isDeleting} disabled={ctrl.isUpdating} onClick={() => void ctrl.deleteMissPunch()} />
          </>
        )}
      </ActionRow>
      <DetailCard
        fields={ctrl}
        editable={ctrl.isEditable && !ctrl.isBusy}
        onPickDate={() => void chooseDate()}
        onPickInTime={() => void chooseTime('in')}
        onPickOutTime={() => void chooseTime('out')}
        onReason={(t) => ctrl.setReason(t)}
      />
    </ScreenFrame>
  );
});
