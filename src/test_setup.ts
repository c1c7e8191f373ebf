import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Sheets, dialogs and pages load their modules lazily; with every core busy running test files side
// by side, the first open can take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// Each test file is one tab: Node's BroadcastChannel would let the caches of one file's tests (and of
// files run side by side) hear each other. Tests of the tab sync pass their own channel.
vi.stubGlobal('BroadcastChannel', undefined);
