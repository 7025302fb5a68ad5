import { startTransition, useLayoutEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import {
  Router,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  useNavigate,
  useRoutes,
  type Location,
  type NavigateFunction,
  type NavigateOptions,
  type NavigationType,
  type RouteObject,
  type To,
} from 'react-router';

/** Where a test's routes stand, and a way to move them from outside the tree. */
export interface TestRouter {
  /** The history as it is now, ahead of the render a navigation starts. */
  readonly state: { readonly location: Location; readonly historyAction: NavigationType };
  /** Moves as a page's own navigation would; settles the render it causes. */
  navigate(to: To | number, options?: NavigateOptions): Promise<void>;
}

/** Draws a route table for the current location; the app's own drawing when it adds to `useRoutes`. */
export type RoutesView = ComponentType<{ readonly routes: RouteObject[] }>;

function PlainRoutes({ routes }: { readonly routes: RouteObject[] }) {
  return useRoutes(routes);
}

/**
 * A route table drawn the way the app draws its own (matched by `useRoutes`,
 * or by `view`, under a router that owns the history and renders a move as a
 * transition), over an in-memory history that starts at `entries`, the last
 * one current.
 * The history is the router's own (the one react-router's memory router
 * builds), kept here so a test reads where a page sent the user at once, as
 * the browser's address bar would show it.
 */
export function memoryRoutes(
  routes: readonly RouteObject[],
  entries: readonly string[],
  View: RoutesView = PlainRoutes,
): { readonly router: TestRouter; readonly element: ReactElement } {
  const history = createMemoryHistory({
    initialEntries: [...entries],
    initialIndex: entries.length - 1,
    v5Compat: true,
  });
  let navigateInTree: NavigateFunction | null = null;
  const router: TestRouter = {
    get state() {
      return { location: history.location, historyAction: history.action };
    },
    async navigate(to, options) {
      const navigate = navigateInTree;
      if (!navigate) throw new Error('The routes have not been drawn yet');
      await act(async () => {
        await (typeof to === 'number' ? navigate(to) : navigate(to, options));
      });
    },
  };
  function HistoryRouter({ children }: { readonly children: ReactNode }) {
    const [shown, setShown] = useState({ action: history.action, location: history.location });
    useLayoutEffect(() => history.listen((update) => startTransition(() => setShown(update))), []);
    return (
      <Router location={shown.location} navigationType={shown.action} navigator={history}>
        {children}
      </Router>
    );
  }
  function Routes() {
    const navigate = useNavigate();
    useLayoutEffect(() => {
      navigateInTree = navigate;
    }, [navigate]);
    return <View routes={[...routes]} />;
  }
  const element = (
    <HistoryRouter>
      <Routes />
    </HistoryRouter>
  );
  return { router, element };
}
