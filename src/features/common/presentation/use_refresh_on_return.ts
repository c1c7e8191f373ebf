// A list loads again, behind the rows it shows, when its page comes back into view after an action
// elsewhere changed a record (a stage advanced on the detail page, a request approved).
import { useEffect, useRef } from 'react';
import { usePageInView } from '@/platform/navigator';
import { onRecordsChanged, recordChangeCount } from '../domain/record_changes';

/** Calls `refresh` when the page comes back into view and a record changed while it was away. */
export function useRefreshOnReturn(refresh: () => void): void {
  const inView = usePageInView();
  const latest = useRef(refresh);
  latest.current = refresh;
  // The count the page has seen: what changed while it was in view is its own doing, already shown.
  const seen = useRef(recordChangeCount());
  const inViewRef = useRef(inView);
  inViewRef.current = inView;
  useEffect(
    () =>
      onRecordsChanged(() => {
        if (inViewRef.current) seen.current = recordChangeCount();
      }),
    [],
  );
  useEffect(() => {
    if (!inView) return;
    const now = recordChangeCount();
    if (now === seen.current) return;
    seen.current = now;
    latest.current();
  }, [inView]);
}
