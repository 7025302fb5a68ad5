import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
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
      {/* The library shows "99+" past 99 by default: a grower's cart of seedlings often holds more. */}
      <Badge
        badgeContent={count < 1 ? undefined : count}
        max={999}
        color="error"
        invisible={count < 1}
        data-testid="cart-badge"
      >
        <ShoppingCartOutlinedIcon />
      </Badge>
    </IconButton>
  );
}
