import { Component, type ReactNode } from 'react';
import { useLocation, useRoutes, type RouteObject } from 'react-router';
import Button from '@mui/material/Button';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { forgetFailedPages } from '@petalyn/core';
import { MessagePage } from '../shell/MessagePage.tsx';

/**
 * The route table drawn for the current location. A page that fails to draw
 * (most often its code could not be fetched on a poor connection) shows what
 * happened and a way to try again, instead of leaving a blank screen; moving
 * to another address draws again.
 */
export function AppRoutes({ routes }: { readonly routes: RouteObject[] }) {
  const location = useLocation();
  return <PageFailure resetKey={location.key}>{useRoutes(routes)}</PageFailure>;
}

interface PageFailureProps {
  readonly resetKey: string;
  readonly children: ReactNode;
}

interface PageFailureState {
  readonly failed: boolean;
  /** The location the state is about: a new one draws the page again. */
  readonly key: string;
}

class PageFailure extends Component<PageFailureProps, PageFailureState> {
  constructor(props: PageFailureProps) {
    super(props);
    this.state = { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<PageFailureState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PageFailureProps, state: PageFailureState): PageFailureState | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidUpdate(previous: PageFailureProps) {
    // Once a move to another address has committed (not in its render, which a
    // suspending page restarts, each time asking for the code again): a page
    // whose code failed before is asked for again at its next draw.
    if (previous.resetKey !== this.props.resetKey) forgetFailedPages();
  }

  /**
   * Draws the page again, its code fetched anew if that is what failed. Not a
   * reload of the app: that would lose every change still waiting to reach
   * the backend, which lives in memory only.
   */
  private readonly retry = () => {
    forgetFailedPages();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <MessagePage
        icon={CloudOffOutlined}
        title="Page indisponible"
        text="Cette page n’a pas pu s’afficher. Vérifiez la connexion, puis réessayez."
        role="alert"
        fullHeight
      >
        <Button variant="contained" onClick={this.retry}>
          Réessayer
        </Button>
      </MessagePage>
    );
  }
}
