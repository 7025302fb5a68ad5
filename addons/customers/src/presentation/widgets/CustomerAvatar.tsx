import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { PetalynColors, inkOn } from '@petalyn/ui';
import type { Customer } from '../../data/customer.ts';

/** Two letters from the first two words, one from a single word, "?" from none; extra spaces count for nothing. */
function _initials(name: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  const [first, second] = words;
  if (first === undefined) return '?';
  // Code points, so a letter outside the basic plane is not cut in half.
  const head = (word: string) => [...word][0] ?? '';
  return (second === undefined ? head(first) : head(first) + head(second)).toUpperCase();
}

/** The round avatar with the customer's initials: orange for a favourite, green otherwise. */
export function CustomerAvatar({ customer, radius }: { customer: Customer; radius: number }) {
  // White initials stopped at 2:1 on these pale tones: the ink that reads on them.
  const fill = customer.isFavorite ? PetalynColors.sand : PetalynColors.leaf;
  return (
    <Avatar
      data-testid="customer-avatar"
      // The initials repeat the name beside them: a screen reader reads the name once.
      aria-hidden
      data-favorite={customer.isFavorite}
      sx={{
        width: radius * 2,
        height: radius * 2,
        bgcolor: fill,
        color: inkOn(fill),
        fontWeight: 700,
        fontSize: radius * 0.7,
      }}
    >
      {_initials(customer.name)}
    </Avatar>
  );
}

/**
 * The favourite star: filled orange to take the mark away, outlined to give it.
 * `plainOutline` keeps the outlined star in the surrounding colour (an app bar).
 */
export function FavoriteStarButton({
  isFavorite,
  onPressed,
  plainOutline = false,
}: {
  isFavorite: boolean;
  onPressed: () => void;
  plainOutline?: boolean;
}) {
  const tooltip = isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris';
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        aria-pressed={isFavorite}
        onClick={(event) => {
          // Inside a tappable card the star must not also open the customer.
          event.stopPropagation();
          onPressed();
        }}
        onMouseDown={(event) => event.stopPropagation()}
        sx={{ color: isFavorite ? PetalynColors.sand : plainOutline ? 'inherit' : PetalynColors.materialGrey }}
      >
        {isFavorite ? <StarIcon /> : <StarBorderIcon />}
      </IconButton>
    </Tooltip>
  );
}
