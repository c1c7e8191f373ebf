import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useS } from '@gen/l10n';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { safeAreaInset } from '@/core/utilities/safe_area';
import type { NavigationShell } from '@/platform/navigator';
import { AppNavigationRail } from './app_navigation_rail';
import { appDestinations } from './app_destinations';

/** Frames the five home branches: a bottom bar on phones, the rail on wide windows. */
export function HomeShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const s = useS();
  const isMobile = useIsMobile();
  const current = navigationShell.currentIndex;
  // Picking the branch already shown takes it back to its first page.
  const select = (index: number) => navigationShell.goBranch(index, { initialLocation: index === current });
  // The branches keep their place in the tree across the two layouts (the fourth child in both), so
  // crossing 600 px rebuilds no page.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: isMobile ? 'column' : 'row',
        height: '100%',
        // Wide windows have no bottom bar to take the navigation bar's inset.
        boxSizing: 'border-box',
        pb: isMobile ? 0 : safeAreaInset.bottom,
      }}
    >
      {!isMobile && <AppNavigationRail selectedIndex={current} onSelected={select} />}
      {!isMobile && <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1 }} />}
      {isMobile && (
        // First in the tab order, drawn last: the destinations are a few Tabs away, not after the whole page.
        <Box component="nav" sx={{ order: 1, borderTop: 1, borderColor: 'divider' }}>
          <BottomNavigation
            showLabels
            value={current}
            onChange={(_, index: number) => select(index)}
            // Its colour runs under the navigation bar; its items sit above it.
            sx={{ boxSizing: 'content-box', pb: safeAreaInset.bottom }}
          >
            {appDestinations.map((destination, index) => {
              const Icon = index === current ? destination.selectedIcon : destination.icon;
              return (
                <BottomNavigationAction
                  key={destination.path}
                  label={destination.label(s)}
                  icon={<Icon />}
                  aria-current={index === current ? 'page' : undefined}
                  // onChange does not fire for the selected action, which must still return to the first page
                  onClick={index === current ? () => select(index) : undefined}
                />
              );
            })}
          </BottomNavigation>
        </Box>
      )}
      <Box component="main" sx={{ flex: 1, minWidth: 0, minHeight: 0, position: 'relative' }}>
        {navigationShell.view}
      </Box>
    </Box>
  );
}
