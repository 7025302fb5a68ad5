/*
 * Draws one stock article as a tappable card without keeping any state of its own. The article's
 * low-stock flag steers the colour of the quantity square and whether the badge appears, so the
 * two cannot disagree. Taps go to the caller's handler through the surrounding card, and the
 * unsaved flag goes straight to its marker. The category key and the price are turned into display
 * text by shared helpers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { PetalynCard, UnsavedMarker, XofAmount, PetalynFills } from '@petalyn/ui';
import { categoryLabel, type InventoryItem } from '../../data/inventoryItem.ts';
import { InventoryColors, tint } from './inventoryColors.ts';

/** One article of the list: quantity square, name and low-stock badge, category tag and unit price. */
export function InventoryItemCard({
  item,
  onTap,
  unsaved = false,
}: {
  /**
   * Only read here; a changed quantity or name shows once the parent passes the new article.
   */
  item: InventoryItem;
  /**
   * Handed to the surrounding card, so the whole surface reacts and not just the chevron, which is
   * decoration hidden from screen readers.
   */
  onTap: () => void;
  /** The article's last change has not reached the backend. */
  unsaved?: boolean;
}) {
  // Read once and used three times: for the colour, for the data-low attribute (rendered as the
  // text "true" or "false") and for the badge.
  const low = item.isLowStock;
  // Must be a "#RRGGBB" value, because the square uses it both as its text colour and, through
  // tint, as its background: at 0.1 the alpha is 25.5 rounded to 26, so "1A" is appended.
  const colour = low ? InventoryColors.low : InventoryColors.primary;
  // The zero minWidth on the middle column and on the name lets a long name be cut with an
  // ellipsis; without it the text would push the chevron outwards. The square and the badge refuse
  // to shrink, and the empty growing box pushes the price to the end of its row.
  return (
    <PetalynCard onTap={onTap} sx={{ mx: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-testid="quantity-square"
          data-low={low}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: tint(colour, 0.1),
            color: colour,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography variant="titleMedium" component="span" sx={{ color: 'inherit', fontWeight: 700 }}>
            {item.quantity}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography variant="titleSmall" component="h3" noWrap sx={{ minWidth: 0 }}>
              {item.name}
            </Typography>
            {low ? (
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  px: '6px',
                  py: '2px',
                  borderRadius: '4px',
                  bgcolor: PetalynFills.error.fill,
                  color: PetalynFills.error.ink,
                  fontSize: 10,
                  fontWeight: 600,
                  lineHeight: 1.3,
                }}
              >
                Stock faible
              </Box>
            ) : null}
          </Box>
          <UnsavedMarker unsaved={unsaved} />
          <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              component="span"
              sx={{
                px: '8px',
                py: '2px',
                borderRadius: '6px',
                bgcolor: InventoryColors.tagBackground,
                color: InventoryColors.tagText,
                fontSize: 11,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {categoryLabel(item.category)}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ color: 'primary.main', fontWeight: 600, whiteSpace: 'nowrap' }}
            >
              <XofAmount value={item.unitPriceXof} />
            </Typography>
          </Box>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: InventoryColors.detailIcon }} />
      </Box>
    </PetalynCard>
  );
}
