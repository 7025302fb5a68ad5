/*
 * Shows the product whose id is in the route and lets the user put a chosen number of it in the
 * cart. The outer component looks the id up in the live product list and falls back to a not-found
 * panel while the list has no such product. The inner one receives a product that is sure to
 * exist, holds the chosen quantity as local state and writes it to the shared cart on a click. It
 * never reads the cart back: the cart action handed to the frame follows the cart's state on its
 * own.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import StoreIcon from '@mui/icons-material/Store';
import { useNotifier } from '@petalyn/core';
import {
  AdaptiveImage,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  usePagePadding,
  XofAmount,
  PageFrame,
  useNotice,
} from '@petalyn/ui';
import type { Product } from '../../data/product.ts';
import { cartProvider } from '../providers/cart.ts';
import { productByIdProvider } from '../providers/products.ts';
import { CART_PATH, CartAction, MARKET_PATH } from '../widgets/CartAction.tsx';

/**
 * Separate from the page so that its hooks run only once a product exists, and so that the page
 * can reset its state through a key. The quantity and the notice both live here and vanish when
 * another product is shown.
 */
function ProductDetails({ product }: { product: Product }) {
  const navigate = useNavigate();
  const padding = usePagePadding();
  const cart = useNotifier(cartProvider);
  // Starts at 1 even for a product with a stock count of 0. In that case both quantity buttons are
  // disabled, so 1 is the one amount that can be added.
  const [quantity, setQuantity] = useState(1);
  const { notice, show: setMessage } = useNotice();

  // Adds the chosen quantity on top of what the cart already holds for this product. With 2
  // chosen, two clicks give a cart line of 4. The quantity is left as it is afterwards, and units
  // already in the cart are not compared with the stock.
  const addToCart = () => {
    // Passes the whole product, not just its id, because the cart line keeps the price it is given
    // here. If the product already has a line, that line's earlier price stays.
    cart.addItem(product, { quantity });
    // The text is built at the moment of the click, so changing the quantity later does not alter
    // a notice that is already showing. The action navigates only when the user presses it.
    setMessage({
      text: `${quantity} x ${product.nameFr} ajouté au panier`,
      action: { label: 'Voir le panier', onAction: () => void navigate(CART_PATH) },
    });
  };

  // A function of the theme rather than a fixed colour: the sx callbacks below call it with the
  // active theme, so the muted text follows a theme change. It gives the surface text colour at 60
  // % opacity.
  const muted = (theme: { palette: { onSurface: string } }) => alpha(theme.palette.onSurface, 0.6);

  // The old price and the discount badge need both conditions: the null check also narrows the
  // type for the amount. Minus stops at 1 and plus stops once the quantity reaches the stock
  // count, which keeps the updates themselves free of range checks. The add button looks at
  // inStock alone, so a product in stock with a count of 0 can still be added once. The subtotal
  // uses the price of the product shown: 2 at 1 000 gives 2 000, whatever price an existing cart
  // line has kept.
  return (
    <>
      <Box sx={{ width: '100%', aspectRatio: '4 / 3', overflow: 'hidden' }}>
        <AdaptiveImage
          assetPath={product.imageUrl}
          width={Infinity}
          height={undefined}
          fit="cover"
          semanticLabel={product.nameFr}
        />
      </Box>
      <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography variant="headlineSmall" component="h1">
          {product.nameFr}
        </Typography>
        <Typography variant="bodyMedium" sx={(theme) => ({ fontStyle: 'italic', color: muted(theme) })}>
          {product.scientificName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
          <Typography
            component="p"
            variant="headlineSmall"
            data-testid="detail-price"
            sx={{ color: 'primary.main', fontWeight: 700 }}
          >
            <XofAmount value={product.priceXof} />
          </Typography>
          {product.isDiscounted && product.originalPriceXof !== null && (
            <>
              <Typography
                variant="bodyLarge"
                data-testid="detail-original-price"
                sx={(theme) => ({ textDecoration: 'line-through', color: muted(theme) })}
              >
                <XofAmount value={product.originalPriceXof} />
              </Typography>
              <Box
                data-testid="detail-discount"
                sx={{
                  px: '8px',
                  py: '2px',
                  borderRadius: '8px',
                  bgcolor: alpha(PetalynColors.error, 0.12),
                  color: PetalynColors.error,
                  fontWeight: 700,
                  fontSize: 12,
                }}
              >
                {`-${product.discountPercent}%`}
              </Box>
            </>
          )}
        </Box>
        <Typography variant="bodySmall" sx={(theme) => ({ color: muted(theme) })}>
          {`par ${product.unit}`}
        </Typography>
        <Box
          data-testid="stock-line"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            color: product.inStock ? PetalynColors.success : PetalynColors.error,
          }}
        >
          {product.inStock ? <CheckCircleIcon fontSize="small" /> : <CancelIcon fontSize="small" />}
          <Typography variant="bodyMedium" sx={{ color: 'inherit', fontWeight: 600 }}>
            {product.inStock ? `${product.stockCount} en stock` : 'Rupture de stock'}
          </Typography>
        </Box>
        <Divider sx={{ my: '8px' }} />
        <PetalynCard sx={{ m: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: 'primaryContainer',
                color: 'onPrimaryContainer',
                flexShrink: 0,
              }}
            >
              <StoreIcon aria-hidden />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="p" variant="titleSmall">
                {product.seller}
              </Typography>
              <Typography variant="bodySmall" sx={(theme) => ({ color: muted(theme) })}>
                {product.sellerLocation}
              </Typography>
            </Box>
            <ChevronRightIcon aria-hidden sx={(theme) => ({ color: muted(theme) })} />
          </Box>
        </PetalynCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
          <Typography component="p" variant="titleMedium" sx={{ flex: 1 }}>
            Quantité :
          </Typography>
          <IconButton
            aria-label="Diminuer la quantité"
            disabled={quantity <= 1}
            onClick={() => setQuantity((q) => q - 1)}
          >
            <RemoveIcon />
          </IconButton>
          <Typography
            component="p"
            variant="titleMedium"
            data-testid="selected-quantity"
            sx={{ minWidth: 24, textAlign: 'center' }}
          >
            {quantity}
          </Typography>
          <IconButton
            aria-label="Augmenter la quantité"
            disabled={quantity >= product.stockCount}
            onClick={() => setQuantity((q) => q + 1)}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <Typography
          component="p"
          variant="titleMedium"
          data-testid="detail-subtotal"
          sx={{ textAlign: 'right', color: 'primary.main' }}
        >
          Sous-total : <XofAmount value={product.priceXof * quantity} />
        </Typography>
        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<AddShoppingCartIcon />}
          disabled={!product.inStock}
          onClick={addToCart}
          sx={{ mt: '8px' }}
        >
          Ajouter au panier
        </Button>
      </Box>
      {notice}
    </>
  );
}

/** One product: picture, prices, stock, seller and the quantity to add to the cart. */
export function ProductDetailPage() {
  // A route parameter may be undefined by its type; the fallback keeps the key of the lookup below
  // a string.
  const id = useParams()['id'] ?? '';
  // The family returns the same atom for the same id, so it can be called during render. Building
  // a new atom on every render would give the hook a different subscription each time.
  const product = useAtomValue(productByIdProvider(id));
  // Reached for an unknown id, but also when a reload replaces the list with one that lacks this
  // product. The details then unmount and their chosen quantity is lost. A later reload that
  // brings the id shows them again, starting at 1.
  if (product === null) {
    return (
      <PageFrame title="Produit" back={MARKET_PATH}>
        <EmptyState icon={ErrorOutlineIcon} title="Produit introuvable" message="Ce produit n'est plus disponible." />
      </PageFrame>
    );
  }
  // The key below is the product id, so a reload that brings the same id with new data keeps the
  // chosen quantity, while a move to another product starts over.
  return (
    <PageFrame title={product.nameFr} back={MARKET_PATH} actions={<CartAction />}>
      {/* A new quantity for each product shown. */}
      <ProductDetails key={product.id} product={product} />
    </PageFrame>
  );
}
