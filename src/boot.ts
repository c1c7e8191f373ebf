import { afterNextPaint } from '@/platform/idle';

/**
 * The page's entry. The splash of index.html is painted before any of the application's code runs,
 * and that code is evaluated in steps, each in a task of its own, so that no single task holds the
 * main thread for the whole first load. The build has index.html preload every step's files, so the
 * steps wait for no download.
 */
async function boot(): Promise<void> {
  await afterNextPaint();
  // React, React DOM and the toolkit's styling engine: evaluated before the application that uses them.
  await import('./boot_toolkit');
  await afterNextPaint();
  // The components and the router the first page needs.
  await import('./boot_widgets');
  await afterNextPaint();
  await import('./main');
}

void boot();
