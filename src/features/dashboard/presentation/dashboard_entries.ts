/*
 * Static data for the home page's entry grid: each tile joins an icon and a route with a function
 * that picks its label from the localized strings. The page maps over the list in order and calls
 * each label function while it renders. A tile's place in the list also decides its colour, so
 * moving one recolours it and those it passes. The manager entry is kept apart, and the page
 * appends it once the user's roles allow it.
 */
import AnalyticsIcon from '@mui/icons-material/Analytics';
import BusinessCenterOutlinedIcon from '@mui/icons-material/BusinessCenterOutlined';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MailOutlineOutlinedIcon from '@mui/icons-material/MailOutlineOutlined';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import SailingIcon from '@mui/icons-material/Sailing';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import type { SvgIconComponent } from '@mui/icons-material';
import type { S } from '@gen/l10n';

/** One tile of the entry grid: its icon, label and the route it pushes. */
export interface DashboardEntry {
  /**
   * The component itself, not a rendered element, so that the tile can give it a size and colour
   * of its own.
   */
  readonly icon: SvgIconComponent;
  /**
   * A function, because this module is evaluated once while the language is known only at render.
   */
  readonly label: (s: S) => string;
  /**
   * The grid uses it as the React key too, so no two entries may share a route.
   */
  readonly route: string;
}

/** The fourteen entries every user sees, in order. */
export const dashboardEntries: readonly DashboardEntry[] = Object.freeze([
  { icon: RequestQuoteIcon, label: (s: S) => s.entryInquiries, route: '/inquiries' },
  { icon: LocalShippingIcon, label: (s: S) => s.entryExportOrders, route: '/export-orders' },
  { icon: Inventory2Icon, label: (s: S) => s.entrySamples, route: '/samples' },
  { icon: SailingIcon, label: (s: S) => s.entryShippingOrders, route: '/shipping-orders' },
  { icon: AnalyticsIcon, label: (s: S) => s.entryTradeReports, route: '/trade-reports' },
  { icon: DescriptionIcon, label: (s: S) => s.entryTradeDocuments, route: '/trade-documents' },
  { icon: PaymentsIcon, label: (s: S) => s.entryFinance, route: '/finance' },
  { icon: ShoppingCartIcon, label: (s: S) => s.entryProcurement, route: '/procurement' },
  { icon: WarehouseIcon, label: (s: S) => s.entryInventory, route: '/inventory' },
  { icon: MailOutlineOutlinedIcon, label: (s: S) => s.entryMail, route: '/mail' },
  { icon: CampaignOutlinedIcon, label: (s: S) => s.entryMarketing, route: '/marketing' },
  { icon: BusinessCenterOutlinedIcon, label: (s: S) => s.entryOa, route: '/oa' },
  { icon: StorefrontOutlinedIcon, label: (s: S) => s.entryDomestic, route: '/domestic' },
  { icon: PrecisionManufacturingOutlinedIcon, label: (s: S) => s.entryProduction, route: '/production' },
]);

/** The fifteenth entry, for managers only. */
export const bossCockpitEntry: DashboardEntry = Object.freeze({
  icon: MonitorHeartOutlinedIcon,
  // Appended at index 14, this tile takes the colour of index 4, since the colours repeat after
  // ten.
  label: (s: S) => s.entryBossCockpit,
  route: '/boss-cockpit',
});
