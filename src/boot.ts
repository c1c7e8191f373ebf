import { afterNextPaint } from '@/platform/idle';

/**
 * The page's entry. The splash of index.html (or its static sign-in page) is painted before any of the
 * application's code runs, and that code is evaluated in steps. While the static sign-in page takes
 * input, each step is a task of its own, after a painted frame, so that no single task holds typing
 * up for the whole first load. Under the splash (a stored session, Android) nothing takes input and
 * the steps follow one another at once: waiting for frames there only delays the first page. The
 * build has index.html preload every step's files, so the steps wait for no download.
 */
async function boot(): Promise<void> {
  await afterNextPaint();
  const typeable = document.getElementById('prelogin') !== null;
  const nextStep = (): Promise<void> => (typeable ? afterNextPaint() : Promise.resolve());
  // React, React DOM and the toolkit's styling engine: evaluated before the application that uses them.
  await import('./boot_toolkit');
  await nextStep();
  // The components and the router the first page needs.
  await import('./boot_widgets');
  await nextStep();
  await import('./main');
}

void boot();
