import VisibilityIcon from '@mui/icons-material/Visibility';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { CustomTableView, type CustomTableCell, type TableHeader } from '@/components/CustomTableView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { AppColor, colors, css } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { navigator } from '@/navigation/navigator';
import { NO_DATA_FOUND, OWN_LIST_FAILED, ViewMissPunchController } from '../controller/ViewMissPunchController';
import type { ViewMissPunchModel } from '../models/missPunchModels';
import { UpdateDeleteMissPunch, type UpdateDeleteArgs } from './UpdateDeleteMissPunch';

const TITLES = ['SR NO', 'STATUS', 'DATE', 'IN TIME', 'OUT TIME', 'VIEW'] as const;
// Shares of the screen's width, so the whole row (and its one action, the eye) fits a phone without a sideways scroll.
const SHARES = [0.1, 0.18, 0.24, 0.17, 0.17, 0.14] as const;
// Room for the cells' margins and a scroll bar where the system draws one beside the rows.
const MARGINS = 24;

function headers(screenWidth: number): TableHeader[] {
  return TITLES.map((title, i) => ({ title, width: Math.floor((screenWidth - MARGINS) * SHARES[i]!) }));
}

const TINT = css(AppColor.colorPrimary[500], 0.1);

function open(row: ViewMissPunchModel): void {
  if (row.id === undefined) return;
  const args: UpdateDeleteArgs = { id: String(row.id), status: row.requestStatus };
  // The list is not kept under the edit screen; it is loaded afresh afterwards.
  navigator.replace(UpdateDeleteMissPunch, args);
}

function rowsOf(list: readonly ViewMissPunchModel[]): CustomTableCell[] {
  return list.map((row, i) => ({
    color: i % 2 === 0 ? TINT : '#ffffff',
    cells: [
      { text: row.srno === undefined ? '' : String(row.srno) },
      { text: row.requestStatus },
      { text: row.dates },
      { text: row.intime },
      { text: row.outtime },
      {
        text: '',
        child: (
          <IconButton aria-label={`View request ${row.srno ?? ''}`.trim()} disabled={row.id === undefined} onClick={() => open(row)} sx={{ color: colors.primary }}>
            <VisibilityIcon />
          </IconButton>
        ),
      },
    ],
  }));
}

const START = plainStart(ViewMissPunchController, (ctrl) => void ctrl.viewMissPunchApiCall());

/** The employee's own miss-punch requests; the eye opens one for viewing or, while pending, editing. */
export const ViewMissPunchScreen = startsWith(START, observer(function ViewMissPunchScreen() {
  const ctrl = useStartedController(START);
  return (
    <ScreenFrame title="View Miss Punch" load={ctrl.requestList} emptyText={NO_DATA_FOUND} failedText={OWN_LIST_FAILED} busCentred>
      <CustomTableView label="Miss punch requests" headers={headers(window.innerWidth)} rows={rowsOf(ctrl.requestList.value ?? [])} />
    </ScreenFrame>
  );
}));
