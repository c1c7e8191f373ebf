import MenuIcon from '@mui/icons-material/Menu';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import type { Theme } from '@mui/material/styles';
import { useState, type ComponentType } from 'react';
import { useS } from '@gen/l10n';
import { safeAreaInset } from '@/core/utilities/safe_area';
import { useNavigator } from '@/platform/navigator';
import { appDestinations } from './app_destinations';

export interface AppNavigationRailProps {
  /** The destination shown as selected, or none. */
  selectedIndex: number | undefined;
  onSelected: (index: number) => void;
}

/** The rail of wide windows: the five destinations, a width toggle, and the inbox and profile at its foot. */
export function AppNavigationRail({ selectedIndex, onSelected }: AppNavigationRailProps) {
  const s = useS();
  const [expanded, setExpanded] = useState(false);
  // Closed by a click until the pointer has left, so it does not stay over the rail or the page.
  const [tipOpen, setTipOpen] = useState(false);
  const [tipSuppressed, setTipSuppressed] = useState(false);
  const toggleLabel = expanded ? s.railCollapse : s.railExpand;
  const ToggleIcon = expanded ? MenuOpenIcon : MenuIcon;
  return (
    <Box
      component="nav"
      data-rail-width={expanded ? 240 : 88}
      sx={{
        width: expanded ? 240 : 88,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: expanded ? 'stretch' : 'center',
        bgcolor: (theme) => railColors(theme).background,
        overflowY: 'auto',
        overflowX: 'hidden',
        // Its colour runs under the status bar; its first button sits below it.
        boxSizing: 'border-box',
        pt: safeAreaInset.top,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: expanded ? 'flex-start' : 'center',
          // Wide: the button's centre on the destinations' icon axis.
          px: expanded ? 3.5 : 0,
          py: 1,
        }}
      >
        <Box sx={{ width: iconBox, display: 'flex', justifyContent: 'center' }}>
          {/* Beside the button, not below it, where it would cover the first destination. */}
          <Tooltip
            title={toggleLabel}
            placement="right"
            open={tipOpen && !tipSuppressed}
            onOpen={() => setTipOpen(true)}
            onClose={() => setTipOpen(false)}
          >
            <IconButton
              aria-label={toggleLabel}
              aria-expanded={expanded}
              onClick={() => {
                setTipSuppressed(true);
                setExpanded((e) => !e);
              }}
              onMouseLeave={() => setTipSuppressed(false)}
              onBlur={() => setTipSuppressed(false)}
            >
              <ToggleIcon sx={{ fontSize: 22 }} />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: expanded ? 0.5 : 1.5, px: expanded ? 1.5 : 0 }}
      >
        {appDestinations.map((destination, index) => {
          const selected = index === selectedIndex;
          const Icon = selected ? destination.selectedIcon : destination.icon;
          return (
            <RailDestination
              key={destination.path}
              label={destination.label(s)}
              icon={Icon}
              selected={selected}
              expanded={expanded}
              onClick={() => onSelected(index)}
            />
          );
        })}
      </Box>
      <RailFooterActions expanded={expanded} />
    </Box>
  );
}

/** The rail's colours from the theme's component tokens; a theme without them uses the palette's. */
function railColors(theme: Theme) {
  const rail = (theme as Partial<Pick<Theme, 'appComponents'>>).appComponents?.navigationRail;
  return {
    background: rail?.background ?? theme.palette.background.paper,
    selected: rail?.selectedColor ?? theme.palette.primary.main,
    unselectedIcon: rail?.unselectedIconColor ?? theme.palette.text.secondary,
    unselectedLabel: rail?.unselectedLabelColor ?? theme.palette.text.secondary,
    labelSize: rail?.labelSize ?? 11,
  };
}

/** Width of the box an icon is centred in, for the destinations and the foot entries alike. */
const iconBox = 56;

function RailDestination(props: {
  label: string;
  icon: ComponentType<{ sx?: object }>;
  selected: boolean;
  expanded: boolean;
  onClick: () => void;
}) {
  const { label, icon: Icon, selected, expanded } = props;
  return (
    <ButtonBase
      aria-current={selected ? 'page' : undefined}
      onClick={props.onClick}
      sx={(theme) => {
        const colors = railColors(theme);
        // No selection indicator: the selected destination is marked by its colour and weight alone.
        return {
          display: 'flex',
          flexDirection: expanded ? 'row' : 'column',
          justifyContent: expanded ? 'flex-start' : 'center',
          gap: expanded ? 1.5 : 0.5,
          width: expanded ? '100%' : 72,
          minHeight: expanded ? 48 : 56,
          px: expanded ? 2 : 0,
          borderRadius: expanded ? 6 : 3,
          '& .rail-icon': { color: selected ? colors.selected : colors.unselectedIcon },
          '& .rail-label': {
            color: selected ? colors.selected : colors.unselectedLabel,
            fontSize: colors.labelSize,
            fontWeight: selected ? 600 : 400,
          },
        };
      }}
    >
      <Box
        className="rail-icon"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: iconBox, height: 32 }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box component="span" className="rail-label" sx={{ whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

const footerEntries = [
  { path: '/notifications', label: 'notificationsTitle', icon: NotificationsNoneIcon },
  { path: '/profile', label: 'profileTitle', icon: PersonOutlineIcon },
] as const;

/** The inbox and profile entries at the rail's foot; each opens above the current page. */
function RailFooterActions({ expanded }: { expanded: boolean }) {
  const s = useS();
  const navigator = useNavigator();
  return (
    <Box
      data-rail-foot
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: expanded ? 'stretch' : 'center',
        pb: 2,
        px: expanded ? 1.5 : 0,
      }}
    >
      {footerEntries.map(({ path, label, icon: Icon }) => {
        const text = s[label];
        const open = () => void navigator.push(path);
        return expanded ? (
          // Laid out like a destination (same padding, icon box and gap), so the icons line up.
          <ListItemButton
            key={path}
            dense
            onClick={open}
            sx={(theme) => ({
              borderRadius: 6,
              flexGrow: 0,
              px: 2,
              gap: 1.5,
              // Above the theme's list-row text (15 px, on-surface), which ListItemText applies itself.
              '& .MuiListItemText-root .MuiListItemText-primary': {
                fontSize: 13,
                color: railColors(theme).unselectedLabel,
              },
            })}
          >
            <ListItemIcon
              sx={(theme) => ({
                minWidth: iconBox,
                justifyContent: 'center',
                color: railColors(theme).unselectedIcon,
              })}
            >
              <Icon sx={{ fontSize: 22 }} />
            </ListItemIcon>
            <ListItemText primary={text} />
          </ListItemButton>
        ) : (
          <Tooltip key={path} title={text} placement="right">
            <IconButton
              aria-label={text}
              onClick={open}
              sx={(theme) => ({ color: railColors(theme).unselectedIcon })}
            >
              <Icon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
        );
      })}
    </Box>
  );
}
