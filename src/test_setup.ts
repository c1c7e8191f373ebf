import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { loadAllMessages } from '@gen/intl/messages_all';

afterEach(async () => {
  cleanup();
  // A sheet or dialog left open by a test would refuse the next test's one of the same title.
  const [sheets, dialogs] = await Promise.all([
    import('@/core/widgets/app_sheet'),
    import('@/core/widgets/app_dialog'),
  ]);
  sheets.dismissAllAppSheets();
  dialogs.dismissAllAppDialogs();
});

// Sheets, dialogs and pages load their modules lazily; with every core busy running test files side
// by side, the first open can take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// Each test file is one tab: Node's BroadcastChannel would let the caches of one file's tests (and of
// files run side by side) hear each other. Tests of the tab sync pass their own channel.
vi.stubGlobal('BroadcastChannel', undefined);

// The app fetches the English texts before it shows them; tests switch languages at will, so every
// table is in from the start.
await loadAllMessages();
