import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { colors } from '@/config/colors';
import type { LoadStatus } from '@/utils/load';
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
  | { kind: 'error'; message: string; detail?: string }
  | { kind: 'empty'; message: string }
  | { kind: 'ready' };

/** The state from a screen's flags, in the order they count: loading, error, empty, data. */
export function screenState(s: { loading: boolean; error?: string | false; empty?: string | false }): ScreenState {
  if (s.loading) return { kind: 'loading' };
  if (s.error) return { kind: 'error', message: s.error };
  if (s.empty) return { kind: 'empty', message: s.empty };
  return { kind: 'ready' };
}

/** What the frame needs of a load (`Load` from the kit). */
export interface LoadView {
  readonly status: LoadStatus;
  readonly reason: string;
  retry(): unknown;
}

/**
 * The state of one or more loads, in the order they count: a failed one (with its retry),
 * then any still loading (idle counts: its request starts after the first commit), then
 * empty (all empty) with `emptyText`, else ready.
 */
export function loadState(loads: LoadView | readonly LoadView[], emptyText?: string, failedText?: string): { state: ScreenState; retry?: () => void } {
  const list: readonly LoadView[] = Array.isArray(loads) ? loads : [loads as LoadView];
  const failed = list.find((l) => l.status === 'failed');
  if (failed) {
    // The screen's own words first, then why, so the user knows whether to wait or move.
    const state: ScreenState = failedText ? { kind: 'error', message: failedText, detail: failed.reason } : { kind: 'error', message: failed.reason };
    return { state, retry: () => void failed.retry() };
  }
  if (list.some((l) => l.status === 'loading' || l.status === 'idle')) return { state: { kind: 'loading' } };
  if (emptyText !== undefined && list.every((l) => l.status === 'empty')) return { state: { kind: 'empty', message: emptyText } };
  return { state: { kind: 'ready' } };
}

export interface ScreenFrameProps {
  title: string;
  /** Something at the right of the app bar (a legend, an action). */
  barRight?: ReactNode;
  onBack?: () => void;
  /** What the body shows; `ready` shows the children. Default ready. */
  state?: ScreenState;
  /** The load (or loads) the body is drawn from, instead of `state`: loading, failed with Retry, empty, data. */
  load?: LoadView | readonly LoadView[];
  /** With `load`: the text when everything loaded is empty. */
  emptyText?: string;
  /** With `load`: the screen's own words for a failed load, shown above the reason. */
  failedText?: string;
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

function Message({ text }: { text: string }) {
  return <Typography sx={{ textAlign: 'center', p: 2, color: colors.darkText, whiteSpace: 'pre-line' }}>{text}</Typography>;
}

/**
 * The error state of a screen, or of one part of it: its words and why (`detail`) announced
 * together, and Retry when there is something to retry.
 */
export function ErrorState({ message, detail, onRetry }: { message: string; detail?: string; onRetry?: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: onRetry ? 2 : 0 }}>
      <Box role="alert" sx={{ p: 2, textAlign: 'center', color: colors.darkText }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
        {detail && detail !== message && <Typography sx={{ mt: 1, fontSize: 14, whiteSpace: 'pre-line' }}>{detail}</Typography>}
      </Box>
      {onRetry && (
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      )}
    </Box>
  );
}

/** The bus, an error with Retry, an empty text or the children, from a state. */
export function StateBody({ state, bus = 'wide', busCentred = false, onRetry, children }: { state: ScreenState; bus?: keyof typeof BUS_SIZES; busCentred?: boolean; onRetry?: () => void; children?: ReactNode }) {
  if (state.kind === 'loading') {
    const loading = <BusLoading {...BUS_SIZES[bus]} />;
    return busCentred ? <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>{loading}</Box> : loading;
  }
  if (state.kind === 'error') return <ErrorState message={state.message} detail={state.detail} onRetry={onRetry} />;
  if (state.kind === 'empty') return <Message text={state.message} />;
  return <>{children}</>;
}

/**
 * One part of a screen drawn from its load (a list under balances that loaded on their
 * own): the bus, the failure with Retry, the empty text, or the children.
 */
export const LoadRegion = observer(function LoadRegion({
  load,
  emptyText,
  failedText,
  bus,
  busCentred,
  children,
}: {
  load: LoadView | readonly LoadView[];
  emptyText?: string;
  failedText?: string;
  bus?: keyof typeof BUS_SIZES;
  busCentred?: boolean;
  children?: ReactNode;
}) {
  const { state, retry } = loadState(load, emptyText, failedText);
  return (
    <StateBody state={state} bus={bus} busCentred={busCentred} onRetry={retry}>
      {children}
    </StateBody>
  );
});

/**
 * One feature screen: app bar with back and title, a scrolling body that shows the bus
 * while loading, an error or empty text, or the content, and the common bottom bar.
 */
export const ScreenFrame = observer(function ScreenFrame({
  title,
  barRight,
  onBack,
  state: givenState = { kind: 'ready' },
  load,
  emptyText,
  failedText,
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
  const fromLoad = load === undefined ? undefined : loadState(load, emptyText, failedText);
  const state = fromLoad?.state ?? givenState;
  const body = (
    <StateBody state={state} bus={bus} busCentred={busCentred} onRetry={fromLoad?.retry ?? onRetry}>
      {children}
    </StateBody>
  );

  const main = (
    // Focusable, so a keyboard or switch user can scroll a body that holds no control.
    <Box component="main" tabIndex={0} sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>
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
});
