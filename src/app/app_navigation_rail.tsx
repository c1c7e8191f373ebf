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
import { alpha } from '@mui/material/styles';
import { useState, type ComponentType } from 'react';
import { useS } from '@gen/l10n';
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
        bgcolor: 'background.paper',
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: expanded ? 'flex-start' : 'center',
          px: expanded ? 2 : 0,
          py: 1,
        }}
      >
        <Tooltip title={toggleLabel}>
          <IconButton
            aria-label={toggleLabel}
            aria-expanded={expanded}
            onClick={() => setExpanded((e) => !e)}
          >
            <ToggleIcon sx={{ fontSize: 22 }} />
          </IconButton>
        </Tooltip>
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
      sx={(theme) => ({
        display: 'flex',
        flexDirection: expanded ? 'row' : 'column',
        justifyContent: expanded ? 'flex-start' : 'center',
        gap: expanded ? 1.5 : 0.5,
        width: expanded ? '100%' : 72,
        minHeight: expanded ? 48 : 56,
        px: expanded ? 2 : 0,
        borderRadius: expanded ? 6 : 3,
        color: selected ? theme.palette.primary.main : theme.palette.text.secondary,
        bgcolor: selected && expanded ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
        '& .rail-indicator': {
          bgcolor: selected && !expanded ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
        },
      })}
    >
      <Box
        className="rail-indicator"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          width: 56,
          height: 32,
          borderRadius: 4,
        }}
      >
        <Icon sx={{ fontSize: 24 }} />
      </Box>
      <Box
        component="span"
        sx={{ fontSize: expanded ? 14 : 12, fontWeight: selected ? 600 : 400, whiteSpace: 'nowrap' }}
      >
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
          <ListItemButton key={path} dense onClick={open} sx={{ borderRadius: 2, flexGrow: 0 }}>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <Icon sx={{ fontSize: 22 }} />
            </ListItemIcon>
            <ListItemText primary={text} slotProps={{ primary: { sx: { fontSize: 13 } } }} />
          </ListItemButton>
        ) : (
          <Tooltip key={path} title={text} placement="right">
            <IconButton aria-label={text} onClick={open}>
              <Icon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
        );
      })}
    </Box>
  );
}
