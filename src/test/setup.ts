import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';

beforeAll(async () => {
  if (typeof document !== 'undefined') {
    // A lazy chunk's first load under jsdom can take seconds on a loaded machine.
    const { configure } = await import('@testing-library/react');
    configure({ asyncUtilTimeout: 3_000 });
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
