import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ErrorState, type LoadView } from '@/components/ScreenFrame';

/**
 * A part of a form drawn from its load: the thin progress mark the form shows in place of a
 * list while it loads, the failure with its reason and Retry (when `failedText` is given),
 * else the children.
 */
export const LoadLine = observer(function LoadLine({
  load,
  label,
  failedText,
  onRetry,
  children,
}: {
  load: LoadView;
  /** Names the progress mark for assistive technology. */
  label: string;
  failedText?: string;
  onRetry?: () => void;
  children?: ReactNode;
}) {
  if (load.status === 'loading') return <LinearProgress aria-label={label} sx={{ flex: 1 }} />;
  if (load.status === 'failed' && failedText !== undefined) {
    return <ErrorState message={failedText} detail={load.reason} onRetry={onRetry ?? (() => void load.retry())} />;
  }
  return <>{children}</>;
});
