import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { atom, useAtomValue } from 'jotai';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import type { AddonRegistry } from '@petalyn/core';
import {
  PetalynColors,
  OfflineBanner,
  SyncStatusBadge,
  SyncBadgeStatus,
  useLocalizations,
  usePageEntrance,
} from '@petalyn/ui';
import { SyncEngineStatus } from '@petalyn/sync';
import { useCurrentUser } from '../auth/useCurrentUser.ts';
import { adminAccessProvider } from '@petalyn/addon-admin/access';
import { useLatestSyncState } from './useLatestSyncState.ts';
import { DrawerIcon } from './DrawerIcon.tsx';
import { FailureNotice } from './FailureNotice.tsx';
import {
  buildDrawerSections,
  collectTabs,
  isDrawerItemSelected,
  selectedTabIndex,
  tabLabel,
  tabPathAt,
} from './navigation.ts';

const NO_CONSOLE_ACCESS = atom(false);

/**
 * False until the browser is first idle after the shell is drawn: by then the
 * opened page has had its first render and its own requests.
 */
function useIdleSinceMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setIdle(true), { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(() => setIdle(true), 1000);
    return () => clearTimeout(id);
  }, []);
  return idle;
}

export interface AppShellProps {
  readonly registry: AddonRegistry;
  /** The routed page. */
  readonly children: ReactNode;
}

/**
 * The frame around every page but the sign-in pages: app bar, drawer, sync
 * banners and bottom tabs. It holds nothing itself; each render recomputes it
 * from the location, the sync state, the user and the console access.
 */
export function AppShell({ registry, children }: AppShellProps) {
  const l = useLocalizations();
  const location = useLocation();
  const navigate = useNavigate();
  const user = useCurrentUser();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const syncState = useLatestSyncState();
  const shellRef = useRef<HTMLDivElement>(null);
  const pageAreaRef = useRef<HTMLElement>(null);
  usePageEntrance('shell', pageAreaRef, shellRef);

  const fullLocation = `${location.pathname}${location.search}`;
  const tabs = collectTabs(registry.allAddons);
  const selected = selectedTabIndex(fullLocation, tabs.length);
  const status = syncState?.status ?? null;
  const pendingCount = syncState?.pendingCount ?? 0;
  const offline = status === SyncEngineStatus.offline;
  const headerLine = user.isAuthenticated && user.email ? user.email : l.drawerTagline;

  return (
    <Box
      ref={shellRef}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}
    >
      <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={l.pick('Ouvrir le menu de navigation', 'Open navigation menu')}
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ ml: 1, color: 'inherit' }}>
            {l.appTitle}
          </Typography>
        </Toolbar>
      </AppBar>

      {/* Clips the page while it moves in, so it never slides over the tab bar. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <OfflineBanner isOffline={offline} message={l.offlineMessage} />
        {pendingCount >= 1 && !offline ? (
          <Box
            data-testid="pending-changes-bar"
            sx={{
              width: '100%',
              px: 2,
              py: 0.5,
              bgcolor: 'rgba(69, 123, 157, 0.1)',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <SyncStatusBadge
              status={syncState?.isSyncing ? SyncBadgeStatus.syncing : SyncBadgeStatus.pending}
              label={`${pendingCount} ${l.pendingSync}`}
            />
          </Box>
        ) : null}
        <Box component="main" ref={pageAreaRef} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          {children}
        </Box>
      </Box>

      {tabs.length >= 2 ? (
        <Paper square elevation={3} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
          <BottomNavigation
            showLabels
            value={selected}
            onChange={(_event, index: number) => {
              const path = tabPathAt(index);
              if (path !== null) void navigate(path);
            }}
          >
            {tabs.map((tab, index) => (
              <BottomNavigationAction
                key={tab.id}
                label={tabLabel(tab, l)}
                icon={index === selected ? tab.activeIcon : tab.icon}
              />
            ))}
          </BottomNavigation>
        </Paper>
      ) : null}

      <FailureNotice />

      <ShellDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onGo={(path) => {
          setDrawerOpen(false);
          void navigate(path);
        }}
        fullLocation={fullLocation}
        headerLine={headerLine}
      />
    </Box>
  );
}

interface ShellDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onGo: (path: string) => void;
  readonly fullLocation: string;
  readonly headerLine: string;
}

/**
 * The navigation drawer, with the console's row when the user has access.
 * What only the drawer reads is held here: the idle moment and the access
 * answer each draw the drawer again, not the whole shell and its page.
 */
function ShellDrawer({ open, onClose, onGo, fullLocation, headerLine }: ShellDrawerProps) {
  const l = useLocalizations();
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  // Only the drawer's console row needs the access, and reading it loads the
  // whole users list (hundreds of records in a large business; a refusal for
  // a plain user): on a slow network that request would take its turn beside
  // the opened page's code and records. It waits for the browser to be idle,
  // or for the drawer to open, and is kept from then on: the drawer would
  // otherwise lose its row while it slides shut.
  const accessWanted = useIdleSinceMount() || opened;
  const adminAccess = useAtomValue(accessWanted ? adminAccessProvider : NO_CONSOLE_ACCESS);
  const sections = buildDrawerSections(l, adminAccess);
  return (
    <Drawer open={open} onClose={onClose}>
      <Box sx={{ width: 304, display: 'flex', flexDirection: 'column', height: '100%' }} role="navigation">
        <Box
          sx={{
            bgcolor: PetalynColors.drawerHeader,
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            p: 2,
            pt: 'calc(16px + env(safe-area-inset-top))',
          }}
        >
          <Typography variant="displaySmall" sx={{ color: PetalynColors.white }}>
            {l.appTitle}
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: 0.5, color: 'rgba(255, 255, 255, 0.7)' }}>
            {headerLine}
          </Typography>
        </Box>
        <List disablePadding sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
          {sections.map((section, index) => (
            <Box component="li" key={section.title} sx={{ listStyle: 'none' }}>
              {index > 0 ? <Divider /> : null}
              <Typography
                variant="labelSmall"
                component="div"
                sx={{ color: PetalynColors.muted, fontWeight: 600, letterSpacing: '0.5px', px: 2, pt: 1, pb: 0.5 }}
              >
                {section.title}
              </Typography>
              <List disablePadding>
                {section.items.map((item) => (
                  <ListItemButton
                    key={item.path}
                    selected={isDrawerItemSelected(fullLocation, item)}
                    onClick={() => onGo(item.path)}
                  >
                    <ListItemIcon>
                      <DrawerIcon name={item.icon} />
                    </ListItemIcon>
                    <ListItemText primary={item.label} />
                  </ListItemButton>
                ))}
              </List>
            </Box>
          ))}
          <Box component="li" sx={{ listStyle: 'none', height: 64 }} />
        </List>
      </Box>
    </Drawer>
  );
}
