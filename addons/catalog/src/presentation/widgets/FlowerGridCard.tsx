import { createElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import CloudIcon from '@mui/icons-material/Cloud';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { PetalynColors, AdaptiveImage, PetalynCard, legibleFill } from '@petalyn/ui';
import {
  categoryColor,
  categoryIcon,
  categoryShortLabel as shortLabelOf,
  type MaterialIcon,
} from '../../data/catalogVocabulary.ts';
import { safeThumbnailAsset, textOf, type FlowerRecord } from '../../data/flowerRecord.ts';

/** Material orange, shade 600. */

export function sunIcon(sunRequirement: string): MaterialIcon {
  if (sunRequirement === 'partial_sun') return WbTwilightIcon;
  if (sunRequirement === 'shade') return CloudIcon;
  return WbSunnyIcon;
}

export function waterColor(waterRequirement: string): string {
  if (waterRequirement === 'low') return PetalynColors.materialLightBlue;
  if (waterRequirement === 'moderate') return PetalynColors.materialMidBlue;
  if (waterRequirement === 'high') return PetalynColors.materialDarkBlue;
  return PetalynColors.materialBlue;
}

export const categoryShortLabel = shortLabelOf;

export interface FlowerGridCardProps {
  readonly flower: FlowerRecord;
  readonly onTap: () => void;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One flower in the catalogue grid: picture with category badge, names, light and water, family. */
export function FlowerGridCard({ flower, onTap }: FlowerGridCardProps) {
  // Records may come from the backend with keys missing: the card shows what it can.
  const category = textOf(flower, 'category');
  const nameFr = textOf(flower, 'commonNameFr');
  const color = categoryColor(category);
  const badge = legibleFill(color);

  return (
    <PetalynCard
      padding={0}
      onTap={onTap}
      // The card's inner box must fill the grid cell for the picture to take three fifths of it.
      sx={{ height: '100%', minWidth: 0, '& .MuiCardActionArea-root > div': { height: '100%' } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{
            position: 'relative',
            flex: '3 1 0',
            minHeight: 0,
            overflow: 'hidden',
            borderTopLeftRadius: '12px',
            borderTopRightRadius: '12px',
          }}
        >
          <AdaptiveImage
            assetPath={safeThumbnailAsset(flower)}
            width={Infinity}
            fit="cover"
            semanticLabel={nameFr}
            placeholderColor={color}
            placeholderIcon={categoryIcon(category)}
          />
          <Box
            data-testid="category-badge"
            sx={{
              position: 'absolute',
              top: '6px',
              right: '6px',
              px: '6px',
              py: '2px',
              borderRadius: '8px',
              // An opaque tone under an ink that reads on it, at the theme's smallest label size:
              // pastel tones take a dark ink, mid tones darken until white reads.
              typography: 'labelSmall',
              bgcolor: badge.fill,
              color: badge.ink,
            }}
          >
            {categoryShortLabel(category)}
          </Box>
        </Box>
        <Box sx={{ flex: '2 1 0', minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column' }}>
          <Typography variant="titleSmall" component="h3" sx={oneLine}>
            {nameFr}
          </Typography>
          <Typography variant="bodySmall" sx={{ ...oneLine, fontStyle: 'italic' }}>
            {textOf(flower, 'scientificName')}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {createElement(sunIcon(textOf(flower, 'sunRequirement')), {
              sx: { fontSize: 12, color: PetalynColors.materialDarkOrange },
            })}
            <WaterDropIcon sx={{ fontSize: 12, ml: '4px', color: waterColor(textOf(flower, 'waterRequirement')) }} />
            <Box sx={{ flex: 1 }} />
            <Typography variant="labelSmall" sx={{ ...oneLine, minWidth: 0 }}>
              {textOf(flower, 'family')}
            </Typography>
          </Box>
        </Box>
      </Box>
    </PetalynCard>
  );
}
