import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useLocalizations } from '../l10n/PetalynLocalizationsScope.tsx';

/**
 * Where a page's back arrow leads.
 *
 * - a string, or `{ parent }`: one step back through the history; a page opened
 *   from a deep link has nothing behind it inside the app, so it goes to the
 *   parent address instead;
 * - `{ to }`: always that address, pushed, or in place of the page with
 *   `replace` (a reader whose pages must not pile up in the history).
 */
export type PageBack = string | { readonly parent: string } | { readonly to: string; readonly replace?: boolean };

export interface PageFrameProps {
  readonly title: string;
  /** No back arrow without it (a tab's own page). */
  readonly back?: PageBack;
  /** Drawn at the end of the app bar. */
  readonly actions?: ReactNode;
  /** Under the body: a panel that stays in place while the body scrolls. */
  readonly footer?: ReactNode;
  /** Floats over the lower end corner of the page (a floating action button). */
  readonly fab?: ReactNode;
  /**
   * True (the default): the body scrolls. False: the body is a column the page
   * lays out itself, for a fixed row over its own scrolling list.
   */
  readonly scroll?: boolean;
  /** Lays the body out as a column even when it scrolls (rows that keep their height with `flexShrink: 0`). */
  readonly column?: boolean;
  /** The title's heading level: a page under the shell's bar is a section (h2); the console's pages are h1. */
  readonly titleLevel?: 'h1' | 'h2';
  readonly children: ReactNode;
}

// An icon button is drawn 40 px wide (24 px icon, 8 px padding). A transparent
// 4 px border brings the box that takes the touch to 48 px while the hover
// circle and the ripple, clipped to the padding box, stay drawn at 40 px; the
// edge buttons move out by the same 4 px so their icons stay where they were.
const touchTargets = {
  '& .MuiIconButton-root': {
    padding: '8px',
    border: '4px solid transparent',
    backgroundClip: 'padding-box',
  },
  '& .MuiIconButton-edgeStart': { marginLeft: '-16px' },
  '& .MuiIconButton-edgeEnd': { marginRight: '-16px' },
} as const;

function useBackAction(back: PageBack): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (typeof back === 'string' || 'parent' in back) {
      const parent = typeof back === 'string' ? back : back.parent;
      // "default" is the key of the first entry the router saw: nothing of the app lies behind it.
      if (location.key === 'default') void navigate(parent);
      else void navigate(-1);
    } else {
      void navigate(back.to, { replace: back.replace === true });
    }
  };
}

function BackButton({ back }: { back: PageBack }) {
  const l = useLocalizations();
  const goBack = useBackAction(back);
  return (
    <Tooltip title={l.back}>
      {/* 4 px to the title: with the wider box, the title stays 16 px after the arrow as it always was. */}
      <IconButton edge="start" aria-label={l.back} onClick={goBack} sx={{ mr: '4px' }}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Whether content is scrolled under the app bar: the frame's own body when it
 * scrolls, or else any element of the page that scrolls vertically (a
 * capture listener on the frame hears its descendants' scroll events, which
 * do not bubble). Each element still off its top is remembered until it is
 * back at 0, so a horizontal chip row, whose scrollTop stays 0, never drops
 * the bar. The state changes only when the answer flips: scroll events come
 * every frame and a render of the page for each would be a long task.
 */
function useScrolledUnder(root: RefObject<HTMLElement | null>, body: RefObject<HTMLElement | null>, own: boolean) {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const frame = root.current;
    if (frame === null) return;
    const scrolled = new Set<Element>();
    let shown = false;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (own ? target !== body.current : isTextField(target)) return;
      if (target.scrollTop > 0) scrolled.add(target);
      else scrolled.delete(target);
      // A list that left the page can no longer come back to its top.
      for (const element of scrolled) if (!element.isConnected) scrolled.delete(element);
      const next = scrolled.size > 0;
      if (next !== shown) {
        shown = next;
        setUnder(next);
      }
    };
    frame.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => frame.removeEventListener('scroll', onScroll, { capture: true });
  }, [root, body, own]);
  return under;
}

// The lines of a long text field scroll inside the field, not under the bar.
const isTextField = (element: Element) => element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;

/** A page's own app bar (back arrow, title, actions) under the shell's, over a body that fills the rest. */
export function PageFrame({
  title,
  back,
  actions,
  footer,
  fab,
  scroll = true,
  column = !scroll,
  titleLevel = 'h2',
  children,
}: PageFrameProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const scrolledUnder = useScrolledUnder(rootRef, bodyRef, scroll);
  return (
    <Box
      ref={rootRef}
      sx={{ position: 'relative', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {/* Positioned, so its shadow is drawn over the content scrolled under it rather than beneath it. */}
      <AppBar position="relative" elevation={scrolledUnder ? 1 : 0} color="inherit" sx={{ zIndex: 1 }}>
        <Toolbar sx={touchTargets}>
          {back !== undefined && <BackButton back={back} />}
          <Typography variant="titleLarge" component={titleLevel} noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      {/* A scrolling body takes the focus, so the keyboard scrolls a page that holds nothing else to focus. */}
      <Box
        ref={bodyRef}
        tabIndex={scroll ? 0 : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          ...(scroll && { overflowY: 'auto' }),
          ...(column && { display: 'flex', flexDirection: 'column' }),
        }}
      >
        {children}
      </Box>
      {footer}
      {fab !== undefined && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{fab}</Box>}
    </Box>
  );
}
