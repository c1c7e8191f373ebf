/*
 * Describes the home pages the user can switch between, as one ordered table that the navigation
 * rail and the phone's bottom bar both draw. Each picks the filled or outlined icon by comparing
 * an entry's position with the current index, and hands that position back when an entry is
 * picked.
 */
import ApprovalIcon from '@mui/icons-material/Approval';
import ApprovalOutlinedIcon from '@mui/icons-material/ApprovalOutlined';
import BusinessIcon from '@mui/icons-material/Business';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import TrendingUpOutlinedIcon from '@mui/icons-material/TrendingUpOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { S } from '@gen/l10n';

/** One of the five home destinations; its position is the home shell's branch index. */
export interface AppDestination {
  readonly path: string;
  /**
   * A function rather than a text, because the table is built once at module load while the
   * language can change later.
   */
  readonly label: (s: S) => string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

/**
 * Order matters: picking the third entry, '/customers', asks the shell for branch 2, so the routes
 * must list their branches in this same order.
 */
export const appDestinations: readonly AppDestination[] = [
  { path: '/', label: (s) => s.navDashboard, icon: DashboardOutlinedIcon, selectedIcon: DashboardIcon },
  { path: '/leads', label: (s) => s.navLeads, icon: FilterAltOutlinedIcon, selectedIcon: FilterAltIcon },
  {
    path: '/customers',
    label: (s) => s.navCustomers,
    icon: BusinessOutlinedIcon,
    selectedIcon: BusinessIcon,
  },
  {
    path: '/opportunities',
    label: (s) => s.navOpportunities,
    icon: TrendingUpOutlinedIcon,
    selectedIcon: TrendingUpIcon,
  },
  { path: '/approval', label: (s) => s.navApproval, icon: ApprovalOutlinedIcon, selectedIcon: ApprovalIcon },
];
