import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { colors } from '@/config/colors';
import { ErrorState } from './ScreenFrame';

/** What the list needs of the load behind it. */
export interface SearchLoad {
  readonly isLoading: boolean;
  readonly isFailed: boolean;
  readonly reason: string;
}

/**
 * The body of a search page, drawn from the load behind it: a spinner while loading, the
 * failure with Retry, the matches to tap, or the no-match text (only once the list came).
 */
export function SearchResultList<T>({
  load,
  onRetry,
  failedText,
  loadingLabel,
  label,
  items,
  itemKey,
  itemText,
  onPick,
  search,
  divided = false,
}: {
  load: SearchLoad;
  onRetry: () => void;
  /** The screen's own words for a failed load, above the reason. */
  failedText: string;
  loadingLabel: string;
  label: string;
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  itemText: (item: T) => string;
  onPick: (index: number) => void;
  /** What was typed, named in the no-match text. */
  search: string;
  divided?: boolean;
}) {
  if (load.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  }
  if (load.isFailed) return <ErrorState message={failedText} detail={load.reason} onRetry={onRetry} />;
  if (items.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 4, color: colors.primary }}>
        <SentimentDissatisfiedIcon sx={{ fontSize: 48 }} />
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', color: colors.darkText }}>{`\nNo Emp Found Releted ${search.trim()}`}</Typography>
      </Box>
    );
  }
  return (
    <List aria-label={label}>
      {items.map((item, i) => (
        <ListItem key={itemKey(item, i)} disablePadding>
          <ListItemButton onClick={() => onPick(i)} sx={divided ? { borderBottom: '1px solid rgba(0,0,0,0.08)' } : undefined}>
            <ListItemIcon sx={{ minWidth: 40, color: colors.primary }}>
              <TouchAppIcon />
            </ListItemIcon>
            <ListItemText primary={itemText(item)} slotProps={{ primary: { sx: { fontWeight: 700, color: colors.darkText } } }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
