import { Suspense } from 'react';
import { Outlet } from 'react-router';
import { useAtomValue } from 'jotai';
import { addonRegistryProvider } from '../providers.ts';
import { AppShell } from '../shell/AppShell.tsx';

/** The shell around every addon page; a page still being fetched leaves the shell in place. */
export function ShellRoute() {
  const registry = useAtomValue(addonRegistryProvider);
  return (
    <AppShell registry={registry}>
      <Suspense fallback={null}>
        <Outlet />
      </Suspense>
    </AppShell>
  );
}
