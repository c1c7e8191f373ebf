import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Each test file is one tab: Node's BroadcastChannel would let the caches of one file's tests (and of
// files run side by side) hear each other. Tests of the tab sync pass their own channel.
vi.stubGlobal('BroadcastChannel', undefined);
