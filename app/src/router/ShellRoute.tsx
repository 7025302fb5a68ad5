import { Suspense, useDeferredValue } from 'react';
import { Outlet } from 'react-router';
import { useAtomValue } from 'jotai';
import { addonRegistryProvider } from '../providers.ts';
import { AppShell } from '../shell/AppShell.tsx';

/** The shell around every addon page; a page still being fetched leaves the shell in place. */
export function ShellRoute() {
  const registry = useAtomValue(addonRegistryProvider);
  // The shell's first commit and its page's are each a long task on a slow
  // phone (most of it the style engine inserting their rules): committed
  // together they made one that held every tap for a quarter of a second at
  // start-up. The page joins in a render of its own, right after; the shell
  // stays mounted across pages, so only the first page waits for it.
  const pageJoined = useDeferredValue(true, false);
  return (
    <AppShell registry={registry}>
      <Suspense fallback={null}>{pageJoined ? <Outlet /> : null}</Suspense>
    </AppShell>
  );
}
