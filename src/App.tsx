import { CssBaseline, ThemeProvider } from '@mui/material';
import { FeedbackHost } from '@/components/FeedbackHost';
import { AppTheme } from '@/config/theme';
import { NavigatorView } from '@/navigation/NavigatorView';

export function App() {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div className="app-frame">
        <NavigatorView />
        <FeedbackHost />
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
