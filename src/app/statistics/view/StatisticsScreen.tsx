/*
 * Shows the user's statistics as a two-column table of labels and values. The start description
 * creates the controller and begins the load; the frame then shows progress, the failure or empty
 * text, or the table, following that load's state.
 */
import { observer } from 'mobx-react-lite';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SimpleTable, type SimpleColumn } from '@/components/SimpleTable';
import { colors } from '@/config/colors';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { StatisticsController } from '../controller/StatisticsController';
import type { StatisticsModel } from '../models/StatisticsModel';

const RULE = '2px solid #9E9E9E';

/**
 * The column order puts the label on the left; a missing value leaves the right cell empty.
 */
const COLUMNS: SimpleColumn<StatisticsModel>[] = [
  { cell: (stat) => stat.title, sx: { color: colors.primary } },
  { cell: (stat) => stat.value },
];

/**
 * The load's promise is dropped on purpose: the result reaches the screen through ctrl.statistics.
 */
const START = plainStart(StatisticsController, (ctrl) => void ctrl.getStatisticsApiCall());

/** The statistics the server keeps for the signed-in user, as label and value rows. */
export const StatisticsScreen = startsWith(START, observer(function StatisticsScreen() {
  // Takes the controller started through START, so both uses must share that constant.
  const ctrl = useStartedController(START);
  return (
    <ScreenFrame
      title="STATISTICS"
      offline
      load={ctrl.statistics}
      failedText="Something went wrong,Please try again...!"
      emptyText="No Statistical Detail Found!"
      bodySx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflowY: 'hidden' }}
    >
      <SimpleTable
        label="Statistics"
        columns={COLUMNS}
        rows={ctrl.statistics.value ?? []}
        sx={{ alignSelf: 'stretch', maxHeight: '100%', overflowY: 'auto' }}
        cellSx={{ p: 1.5, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere', color: 'inherit' }}
        columnRule={RULE}
        rowRule={RULE}
      />
    </ScreenFrame>
  );
}));
