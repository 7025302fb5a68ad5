/*
 * Shows the products left by the search text, category and sort order, and lets the user open one
 * or put it in the cart. The three controls only write to their providers; the page reads the
 * resulting list from `filteredProductsProvider` and draws count and grid from it. The search is
 * reset when the page opens, while the category and the sort order are left as the store holds
 * them. The sample notice subscribes to the load state separately, so that a change there does not
 * redraw the grid.
 */
import { useLayoutEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useNotifier } from '@petalyn/core';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import SortIcon from '@mui/icons-material/Sort';
import StorefrontIcon from '@mui/icons-material/Storefront';
import {
  FilterChipRow,
  AdaptiveImage,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSearchBar,
  PetalynSpacing,
  ResponsiveGrid,
  useLocalizations,
  usePagePadding,
  type PetalynLocalizations,
  XofAmount,
  PageFrame,
  useNotice,
  SampleNotice,
  PetalynFills,
} from '@petalyn/ui';
import { MARKET_CATEGORIES, SortOrder, type Product } from '../../data/product.ts';
import { cartProvider } from '../providers/cart.ts';
import {
  filteredProductsProvider,
  productsProvider,
  marketCategoryProvider,
  marketSearchProvider,
  marketSortProvider,
} from '../providers/products.ts';
import { CART_PATH, CartAction, productPath } from '../widgets/CartAction.tsx';

/** The count line: none, one or more, in the active locale. */
export function marketCountText(l: PetalynLocalizations, count: number): string {
  // Zero and one need their own wording; larger counts put the number before a plural that brings
  // its own leading space, so 16 gives "16 éléments" or "16 items".
  if (count === 0) return l.pick('Aucun élément', 'No items');
  if (count === 1) return l.pick('1 élément', '1 item');
  return `${count}${l.pick(' éléments', ' items')}`;
}

/**
 * Cuts a long name or place with an ellipsis instead of wrapping, so the text cannot push the
 * price down. `as const` keeps the literal types that `sx` expects.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Leaves the horizontal side to the caller: the discount goes left and the stock state right, so
 * both can show at once. Being absolute, it needs a positioned ancestor, here the picture's box.
 */
const badge = (color: string, textColor: string) =>
  ({
    position: 'absolute',
    top: '6px',
    px: '6px',
    py: '2px',
    borderRadius: '8px',
    bgcolor: color,
    color: textColor,
    fontSize: 10,
    fontWeight: 700,
    lineHeight: 1.3,
  }) as const;

interface ProductCardProps {
  readonly product: Product;
  readonly onTap: () => void;
  /**
   * Separate from `onTap` because adding to the cart must not open the detail page.
   */
  readonly onQuickAdd: () => void;
  readonly l: PetalynLocalizations;
}

/**
 * Picture and text each take half of the card's height through equal `flex: '1 1 0'` boxes. The
 * outer Box is positioned so that the quick-add button can be laid over the card as its sibling.
 */
function _ProductCard({ product, onTap, onQuickAdd, l }: ProductCardProps) {
  // `inStock` is tested first, so a product marked out of stock shows that badge whatever its
  // count. Otherwise a count of 3 gives the limited badge and 4 gives none.
  const stockBadge = !product.inStock
    ? { text: l.pick('Rupture', 'Out of stock'), color: PetalynColors.error, textColor: PetalynColors.white }
    : product.stockCount <= 3
      ? { text: l.pick('Stock limité', 'Limited stock'), color: PetalynColors.caution, textColor: PetalynColors.umber }
      : null;
  return (
    <Box data-testid="product-card" sx={{ position: 'relative', height: '100%', minWidth: 0 }}>
      <PetalynCard
        padding={0}
        onTap={onTap}
        sx={{ m: 0, height: '100%', '& .MuiCardActionArea-root > div': { height: '100%' } }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box
            sx={{
              position: 'relative',
              flex: '1 1 0',
              minHeight: 0,
              overflow: 'hidden',
              borderTopLeftRadius: '12px',
              borderTopRightRadius: '12px',
            }}
          >
            <AdaptiveImage assetPath={product.imageUrl} width={Infinity} fit="cover" semanticLabel={product.nameFr} />
            {product.isDiscounted && (
              <Box
                data-testid="discount-badge"
                sx={{ ...badge(PetalynFills.error.fill, PetalynFills.error.ink), left: '6px' }}
              >
                {`-${product.discountPercent}%`}
              </Box>
            )}
            {stockBadge !== null && (
              <Box data-testid="stock-badge" sx={{ ...badge(stockBadge.color, stockBadge.textColor), right: '6px' }}>
                {stockBadge.text}
              </Box>
            )}
          </Box>
          <Box sx={{ flex: '1 1 0', minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column' }}>
            <Typography variant="titleSmall" component="h3" sx={oneLine}>
              {product.nameFr}
            </Typography>
            <Typography
              variant="bodySmall"
              sx={(theme) => ({ ...oneLine, color: alpha(theme.palette.onSurface, 0.6) })}
            >
              {product.sellerLocation}
            </Typography>
            <Box sx={{ flex: 1 }} />
            {/* Room on the right for the quick-add button, which sits over the card. */}
            <Box sx={{ pr: '40px', minWidth: 0 }}>
              {product.isDiscounted && product.originalPriceXof !== null && (
                <Typography
                  variant="labelSmall"
                  data-testid="original-price"
                  sx={(theme) => ({
                    ...oneLine,
                    display: 'block',
                    textDecoration: 'line-through',
                    color: alpha(theme.palette.onSurface, 0.6),
                  })}
                >
                  <XofAmount value={product.originalPriceXof} />
                </Typography>
              )}
              <Typography
                component="p"
                variant="titleSmall"
                data-testid="price"
                sx={{ ...oneLine, color: 'primary.main', fontWeight: 700 }}
              >
                <XofAmount value={product.priceXof} />
              </Typography>
            </Box>
          </Box>
        </Box>
      </PetalynCard>
      {/* Outside the card's button: a button may not hold another one. */}
      <IconButton
        size="small"
        aria-label={`${l.pick('Ajouter au panier', 'Add to cart')} : ${product.nameFr}`}
        onClick={onQuickAdd}
        sx={{
          position: 'absolute',
          right: '8px',
          bottom: '8px',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <AddShoppingCartIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Reads and writes the provider directly, so the page needs no category state of its own; the
 * choice reaches the grid through the filtered list.
 */
function CategoryChips() {
  const [category, setCategory] = useAtom(marketCategoryProvider);
  return (
    <FilterChipRow
      label="Catégories"
      entries={MARKET_CATEGORIES}
      selected={category}
      onSelect={setCategory}
      selectedFill="primaryContainer"
    />
  );
}

function SortButton({ l }: { l: PetalynLocalizations }) {
  // Only the setter is taken, so this button does not render again when the order changes.
  const setSort = useSetAtom(marketSortProvider);
  // Serves both as the menu's position and as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built during render because the labels depend on the locale; the order value also serves as
  // the React key, so each may appear only once.
  const choices = [
    { order: SortOrder.nameAsc, label: l.pick('Nom (A-Z)', 'Name (A-Z)') },
    { order: SortOrder.priceLow, label: l.pick('Prix croissant', 'Price: low to high') },
    { order: SortOrder.priceHigh, label: l.pick('Prix décroissant', 'Price: high to low') },
  ];
  const tooltip = l.pick('Trier par', 'Sort by');
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton aria-label={tooltip} onClick={(event) => setAnchor(event.currentTarget)}>
          <SortIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {choices.map(({ order, label }) => (
          <MenuItem
            key={order}
            onClick={() => {
              // Choosing an entry does not close the menu by itself; clearing the anchor on the
              // next line does.
              setSort(order);
              setAnchor(null);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Follows the store's sync state on its own: the load's answer changes where
 * the list comes from, and read by the page it would draw every card again.
 */
function ProductsSampleNotice() {
  const sync = useAtomValue(productsProvider.sync);
  // Used only for `retryLoad`, which the notice calls when the user asks for another try.
  const productsStore = useNotifier(productsProvider);
  return <SampleNotice origin={sync.origin} onRetry={() => productsStore.retryLoad()} />;
}

/** The marketplace: search, category chips, count and sort, grid of products. */
export function MarketplacePage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  const padding = usePagePadding();
  // Already filtered and sorted, so the count line gives the number of cards shown, not the size
  // of the whole catalogue.
  const products = useAtomValue(filteredProductsProvider);
  const setSearch = useSetAtom(marketSearchProvider);
  const cart = useNotifier(cartProvider);
  // `notice` is the element to render; it has to stay in the returned tree below, or the messages
  // passed to `setMessage` would have nowhere to appear.
  const { notice, show: setMessage } = useNotice();

  // The field is built empty, so the held search text is dropped when the page
  // opens: the grid must never stay filtered by a text nobody can see.
  useLayoutEffect(() => setSearch(''), [setSearch]);

  // Adds one unit without looking at the stock, so a product with the out-of-stock badge can be
  // added too. The message's action leads straight to the cart.
  const quickAdd = (product: Product) => {
    cart.addItem(product, { quantity: 1 });
    setMessage({
      text: `${product.nameFr}${l.pick(' ajouté au panier', ' added to cart')}`,
      duration: 1500,
      action: { label: l.pick('Voir', 'View'), onAction: () => void navigate(CART_PATH) },
    });
  };

  // The grid's keys join id and position, so two entries with the same id stay distinct, as "x#0"
  // and "x#1". In return, a card whose position changes after sorting or filtering is mounted
  // anew.
  const body =
    products.length === 0 ? (
      <EmptyState
        icon={StorefrontIcon}
        title={l.pick('Aucun produit trouvé', 'No products found')}
        message={l.pick('Modifiez votre recherche ou ajoutez un produit.', 'Modify your search or add a product.')}
      />
    ) : (
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        <ResponsiveGrid minItemWidth={160} spacing={12} extraColumns={0} maxColumns={6}>
          {products.map((product, index) => (
            <_ProductCard
              key={`${product.id}#${index}`}
              product={product}
              l={l}
              onTap={() => void navigate(productPath(product.id))}
              onQuickAdd={() => quickAdd(product)}
            />
          ))}
        </ResponsiveGrid>
      </Box>
    );

  // With `scroll={false}` only the inner box around `body` scrolls, so search, chips and count
  // stay in view. That box needs `minHeight: 0`, since a flex child would otherwise refuse to
  // shrink below its content.
  return (
    <PageFrame title={l.pick('Marché', 'Marketplace')} actions={<CartAction />} scroll={false}>
      <PetalynSearchBar
        hintText={l.pick('Rechercher un produit...', 'Search for a product...')}
        onChanged={setSearch}
      />
      <CategoryChips />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', flexShrink: 0 }}>
        <Typography
          variant="labelMedium"
          data-testid="market-count"
          sx={(theme) => ({ flex: 1, color: alpha(theme.palette.onSurface, 0.6) })}
        >
          {marketCountText(l, products.length)}
        </Typography>
        <SortButton l={l} />
      </Box>
      <ProductsSampleNotice />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      {notice}
    </PageFrame>
  );
}
