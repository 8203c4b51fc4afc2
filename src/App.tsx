import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { observable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { AppTheme } from '@/config/theme';
import { NavigatorView } from '@/navigation/NavigatorView';
import { feedback } from '@/utils/feedback';

// Toasts and snack bars draw from their own chunk, fetched when the first one is to show: the first
// screen does not wait for code it may never use.
const FeedbackHost = lazy(() => import('@/components/FeedbackHost').then((m) => ({ default: m.FeedbackHost })));
const feedbackUsed = observable.box(false);
void when(
  () => feedback.toasts.length > 0 || feedback.snack !== undefined,
  () => runInAction(() => feedbackUsed.set(true)),
);

const Feedback = observer(function Feedback() {
  return feedbackUsed.get() ? (
    <Suspense fallback={null}>
      <FeedbackHost />
    </Suspense>
  ) : null;
});

export function App() {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div className="app-frame">
        <NavigatorView />
        <Feedback />
      </div>
    </ThemeProvider>
  );
}

/** Shown instead of the app when a build setting is missing or malformed. */
export function SettingsProblem({ problems }: { problems: string[] }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', color: '#262626' }}>
      <h1 style={{ fontSize: 20 }}>The app is not set up correctly</h1>
      <p>These build settings need fixing before the app can start:</p>
      <ul>
        {problems.map((p) => (
          <li key={p}>{p}</li>
        ))}
      </ul>
    </main>
  );
}
