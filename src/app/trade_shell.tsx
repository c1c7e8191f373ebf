import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { safeAreaInset } from '@/core/utilities/safe_area';
import { useNavigator, useRouteState } from '@/platform/navigator';
import { AppNavigationRail } from './app_navigation_rail';

/** The path of each home destination, by index. */
export const tradeShellDestinationPaths: ReadonlyMap<number, string> = new Map([
  [0, '/'],
  [1, '/leads'],
  [2, '/customers'],
  [3, '/opportunities'],
  [4, '/approval'],
]);

/** The home destination to show as selected for a location, or none. */
export function _selectedIndexFor(location: string): number | undefined {
  if (location === '/') return 0;
  for (const [index, path] of tradeShellDestinationPaths) {
    // Index 0 is "/", a prefix of every location.
    if (index !== 0 && location.startsWith(path)) return index;
  }
  return undefined;
}

/**
 * Frames a page outside the home shell: nothing on phones, the rail beside it on wide windows. The page
 * keeps its place in the tree across the two layouts, so crossing 600 px does not rebuild it.
 */
export function TradeShell({ child }: { child: ReactNode }) {
  const isMobile = useIsMobile();
  return (
    // No bottom bar here: the page ends above the navigation bar.
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'row',
        height: '100%',
        boxSizing: 'border-box',
        pb: safeAreaInset.bottom,
      }}
    >
      {!isMobile && <TradeShellRail />}
      {!isMobile && <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1 }} />}
      <Box
        component="main"
        sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: isMobile ? 'visible' : 'auto' }}
      >
        {child}
      </Box>
    </Box>
  );
}

function TradeShellRail() {
  const navigator = useNavigator();
  const { matchedLocation } = useRouteState();
  return (
    <AppNavigationRail
      selectedIndex={_selectedIndexFor(matchedLocation)}
      // Leaves the trade page for the home shell.
      onSelected={(index) => navigator.go(tradeShellDestinationPaths.get(index)!)}
    />
  );
}
