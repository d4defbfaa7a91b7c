import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './msw';

// findBy…/waitFor wait for a state, not for a time: give a loaded machine room to get there, but
// give up before the test's own limit (Vitest's 5 s), so that a failure names what never came.
configure({ asyncUtilTimeout: 4_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The pieces the app loads at their first use: a test's first dialog or message would otherwise
// wait for them, and on a loaded machine the test's time is then mostly that wait.
beforeAll(() =>
  Promise.all([
    import('../ui/AppTheme'),
    import('../ui/TextDialogContent'),
    import('@mui/material/Dialog'),
    import('@mui/material/Drawer'),
    import('@mui/material/Snackbar'),
  ]),
);
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
