// A list loads again, behind the rows it shows, when its page comes back into view after an action
// elsewhere changed a record (a stage advanced on the detail page, a request approved).
import { useEffect, useRef } from 'react';
import { usePageInViewListener } from '@/platform/navigator';
import { onRecordsChanged, recordChangeCount } from '../domain/record_changes';

/** Calls `refresh` when the page comes back into view and a record changed while it was away. */
export function useRefreshOnReturn(refresh: () => void): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  // The count the page has seen: what changed while it was in view is its own doing, already shown.
  const seen = useRef(recordChangeCount());
  const inView = useRef(true);
  useEffect(
    () =>
      onRecordsChanged(() => {
        if (inView.current) seen.current = recordChangeCount();
      }),
    [],
  );
  // Followed without a render: the list is not built again when a page opens above it.
  usePageInViewListener((now) => {
    inView.current = now;
    if (!now) return;
    const count = recordChangeCount();
    if (count === seen.current) return;
    seen.current = count;
    latest.current();
  });
}
