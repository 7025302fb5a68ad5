/*
 * Draws the icon that goes with a drawer row's icon name. The rows built in navigation.ts carry
 * plain string names, so that module needs no component, and the name becomes a Material icon only
 * here, at render.
 */
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import Psychology from '@mui/icons-material/Psychology';
import Storefront from '@mui/icons-material/Storefront';
import School from '@mui/icons-material/School';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { DrawerIconName } from './navigation.ts';

/**
 * DrawerIcon indexes this table with a DrawerIconName, so under strict type checking a name added
 * to that union without an entry here fails to compile.
 */
const ICONS = {
  local_florist: LocalFlorist,
  psychology: Psychology,
  storefront: Storefront,
  school: School,
  grid_view: GridViewOutlined,
  inventory: Inventory2Outlined,
  receipt_long: ReceiptLongOutlined,
  people: PeopleOutlined,
  science: ScienceOutlined,
  cloud: CloudOutlined,
  admin_panel_settings: AdminPanelSettingsOutlined,
  settings: SettingsOutlined,
} as const;

export function DrawerIcon({ name }: { readonly name: DrawerIconName }) {
  const Icon = ICONS[name];
  return <Icon />;
}
