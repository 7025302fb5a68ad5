import { Suspense, useDeferredValue } from 'react';
import { Outlet } from 'react-router';
import { useAtomValue } from 'jotai';
import { addonRegistryProvider } from '../providers.ts';
import { AppShell } from '../shell/AppShell.tsx';

/** The shell around every addon page; a page still being fetched leaves the shell in place. */
export function ShellRoute() {
  const registry = useAtomValue(addonRegistryProvider);
  return (
    <AppShell registry={registry}>
      <JoiningPage />
    </AppShell>
  );
}

/**
 * The shell's first commit and its page's are each a long task on a slow
 * phone (most of it the style engine inserting their rules): committed
 * together they made one that held every tap for a quarter of a second at
 * start-up. The page joins in a render of its own, right after; the shell
 * stays mounted across pages, so only the first page waits for it. The wait
 * is held here, below the shell, so that the page joining renders the page
 * alone: held in the shell's parent, it drew the whole shell a second time.
 */
function JoiningPage() {
  const pageJoined = useDeferredValue(true, false);
  return <Suspense fallback={null}>{pageJoined ? <Outlet /> : null}</Suspense>;
}
