import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colors } from '@/config/colors';
import { CheckNetworkUI } from './CheckNetworkUI';
import { CommonBottomSheet } from './CommonBottomSheet';
import { BusLoading } from './LoadingScreen';
import { ScreenAppBar } from './ScreenAppBar';

/** The bus animation's sizes: most screens use the full width and 30 % of the height, a few half the screen. */
export const BUS_SIZES = {
  wide: { width: '100%', height: '30vh' },
  half: { width: '50vw', height: '50vh' },
} as const;

export type ScreenState =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty'; message: string }
  | { kind: 'ready' };

/** The state from a screen's flags, in the order they count: loading, error, empty, data. */
export function screenState(s: { loading: boolean; error?: string | false; empty?: string | false }): ScreenState {
  if (s.loading) return { kind: 'loading' };
  if (s.error) return { kind: 'error', message: s.error };
  if (s.empty) return { kind: 'empty', message: s.empty };
  return { kind: 'ready' };
}

export interface ScreenFrameProps {
  title: string;
  /** Something at the right of the app bar (a legend, an action). */
  barRight?: ReactNode;
  onBack?: () => void;
  /** What the body shows; `ready` shows the children. Default ready. */
  state?: ScreenState;
  bus?: keyof typeof BUS_SIZES;
  /** The bus sits in the middle of the body rather than at its top. */
  busCentred?: boolean;
  /** The common bottom bar with employee code and version (default shown). */
  bottomBar?: boolean;
  /** Wrap in the offline notice. */
  offline?: boolean;
  /** Style of the scrolling body. */
  bodySx?: SxProps<Theme>;
  /** Drawn over the body, outside its scrolling (a floating button, an overlay, a notice). */
  overlay?: ReactNode;
  /** Drawn over the scrolling body only, so the app bar's back arrow still takes taps (a busy layer during a fetch). */
  bodyOverlay?: ReactNode;
  /** With an error, a Retry button under its text runs this. */
  onRetry?: () => void;
  children?: ReactNode;
}

function Message({ text, role }: { text: string; role?: 'alert' }) {
  return (
    <Typography role={role} sx={{ textAlign: 'center', p: 2, color: colors.darkText }}>
      {text}
    </Typography>
  );
}

/** The error state of a screen, or of one part of it: the text announced, and Retry when there is something to retry. */
export function ErrorState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  if (!onRetry) return <Message text={message} role="alert" />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 2 }}>
      <Message text={message} role="alert" />
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * One feature screen: app bar with back and title, a scrolling body that shows the bus
 * while loading, an error or empty text, or the content, and the common bottom bar.
 */
export function ScreenFrame({
  title,
  barRight,
  onBack,
  state = { kind: 'ready' },
  bus = 'wide',
  busCentred = false,
  bottomBar = true,
  offline = false,
  bodySx,
  overlay,
  bodyOverlay,
  onRetry,
  children,
}: ScreenFrameProps) {
  let body: ReactNode;
  if (state.kind === 'loading') {
    const loading = <BusLoading {...BUS_SIZES[bus]} />;
    body = busCentred ? <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>{loading}</Box> : loading;
  } else if (state.kind === 'error') body = <ErrorState message={state.message} onRetry={onRetry} />;
  else if (state.kind === 'empty') body = <Message text={state.message} />;
  else body = children;

  const main = (
    <Box component="main" sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>
      {body}
    </Box>
  );
  const frame = (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar title={title} right={barRight} onBack={onBack} />
      {bodyOverlay === undefined ? (
        main
      ) : (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {main}
          {bodyOverlay}
        </Box>
      )}
      {overlay}
      {bottomBar && <CommonBottomSheet />}
    </Box>
  );
  return offline ? <CheckNetworkUI>{frame}</CheckNetworkUI> : frame;
}
