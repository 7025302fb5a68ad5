import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { cartItemCountProvider } from '../providers/cart.ts';

export const MARKET_PATH = '/market';
export const CART_PATH = '/market/cart';
export const CHECKOUT_PATH = '/market/checkout';
export const productPath = (id: string) => `/market/product/${encodeURIComponent(id)}`;

/** The cart icon with the unit count; the badge shows from one unit up. */
export function CartAction() {
  const navigate = useNavigate();
  const count = useAtomValue(cartItemCountProvider);
  return (
    // The badge's figure is part of what the button shows, so it is part of its name.
    <IconButton
      edge="end"
      aria-label={count < 1 ? 'Panier' : `Panier, ${count} ${count === 1 ? 'article' : 'articles'}`}
      onClick={() => void navigate(CART_PATH)}
    >
      <Badge badgeContent={count < 1 ? undefined : count} color="error" invisible={count < 1} data-testid="cart-badge">
        <ShoppingCartOutlinedIcon />
      </Badge>
    </IconButton>
  );
}

export interface MarketFrameProps {
  readonly title: string;
  /** Shows a back arrow; the marketplace itself, a tab, has none. */
  readonly back?: boolean;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** Under the scrolling body: a summary panel that stays in place. */
  readonly footer?: ReactNode;
  /** False for a page that lays out its own scrolling part (a fixed search row over a grid). */
  readonly scrollBody?: boolean;
}

/** A market page: its own app bar over a body that fills the rest and scrolls. */
export function MarketFrame({ title, back = false, actions, children, footer, scrollBody = true }: MarketFrameProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = () => {
    // A deep link has nothing behind it inside the app: go up to the market instead.
    if (location.key === 'default') void navigate(MARKET_PATH);
    else void navigate(-1);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          {back && (
            <Tooltip title="Retour">
              <IconButton edge="start" aria-label="Retour" onClick={goBack} sx={{ mr: 1 }}>
                <ArrowBackIcon />
              </IconButton>
            </Tooltip>
          )}
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          ...(scrollBody ? { overflowY: 'auto' } : { display: 'flex', flexDirection: 'column' }),
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
