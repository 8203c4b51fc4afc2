/*
 * Shows a bottom drawer in which the user searches the controller's employees and taps one. The
 * typed text is local state of the sheet, while the list, its load state and the chosen employee
 * belong to CarLogController. Typing passes the text to the controller, and because the body is an
 * observer it redraws when the controller's list changes. A pick closes the sheet first and then
 * hands the controller an index, not an employee.
 */
import ClearIcon from '@mui/icons-material/Clear';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { SearchResultList } from '@/components/SearchResultList';
import { colors } from '@/config/colors';
import type { CarLogController } from '../controller/CarLogController';

/** The full-height sheet that picks who used the vehicle (personal use), with a search. */
export const EmployeePickerSheet = observer(function EmployeePickerSheet({
  ctrl,
  open,
  onClose,
}: {
  ctrl: CarLogController;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { height: '100%' }, role: 'dialog', 'aria-label': 'Select Vehicle Used By' } }}>
      {/* Mounted per opening, so the search starts empty each time. */}
      {open && <SheetBody ctrl={ctrl} onClose={onClose} />}
    </Drawer>
  );
});

const SheetBody = observer(function SheetBody({ ctrl, onClose }: { ctrl: CarLogController; onClose: () => void }) {
  const [search, setSearch] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The field shows the raw text while the controller gets it trimmed: " as " stays as typed but
  // is searched as "as". Input made only of spaces updates the field and asks the controller for
  // nothing.
  const change = (text: string) => {
    setSearch(text);
    // Deleting back to nothing keeps the last result; the clear icon restores the list.
    if (text.trim() !== '') ctrl.onchangedData(text.trim());
  };
  // Emptying the field alone would leave the controller on its last search, since change() skips
  // blank text. That is why the controller's search is reset here together with the local text.
  const clear = () => {
    input.current?.blur();
    ctrl.clearEmployeeSearch();
    setSearch('');
  };
  const body = (
    <SearchResultList
      load={ctrl.employees}
      onRetry={() => void ctrl.fetchEmpDetailList()}
      failedText="The employees could not be loaded."
      loadingLabel="Loading employees"
      label="Employees"
      items={ctrl.employeeList}
      itemKey={(e, i) => `${e.empId}-${i}`}
      itemText={(e) => e.empCodeWithName}
      onPick={(i) => {
        // The index only has meaning against the list the controller holds, so onClose must not
        // change that list before the next call reads it.
        onClose();
        ctrl.onTapSelectEmp(i);
      }}
      search={search}
    />
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: colors.primary, color: '#fff' }}>
        <DirectionsCarIcon />
        <Typography sx={{ flex: 1, fontWeight: 700, whiteSpace: 'pre' }}>{'       Select Vehicle Used By'}</Typography>
        <Button onClick={onClose} sx={{ color: '#fff' }}>
          Close
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', m: 1.5, px: 1, border: `1px solid ${colors.primary}`, borderRadius: '8px' }}>
        <SearchIcon sx={{ color: colors.primary }} />
        <InputBase
          inputRef={input}
          value={search}
          onChange={(e) => change(e.target.value)}
          placeholder="Search"
          inputProps={{ 'aria-label': 'Search' }}
          sx={{ flex: 1, px: 1 }}
        />
        <IconButton size="small" aria-label="Clear search" onClick={clear}>
          <ClearIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
});
