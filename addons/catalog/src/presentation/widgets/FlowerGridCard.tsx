import { createElement, type CSSProperties } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import CloudIcon from '@mui/icons-material/Cloud';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { PetalynColors, AdaptiveImage, PetalynCard, legibleFill, textShade } from '@petalyn/ui';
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

// The card's own boxes are plain elements with inline styles, not styled
// boxes: the grid mounts a dozen cards at a keystroke that changes the list and
// a row of them at each scroll step, and a styled box works out its style
// again at every mount. Two things the theme does for a styled box are done
// here by hand: the badge's text style, and the legible shade the theme gives
// a text colour (`textShade`), which inline colours would otherwise skip.
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const cardSx = { height: '100%', minWidth: 0, '& .MuiCardActionArea-root > div': { height: '100%' } } as const;
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const pictureStyle: CSSProperties = {
  position: 'relative',
  flex: '3 1 0',
  minHeight: 0,
  overflow: 'hidden',
  borderTopLeftRadius: '12px',
  borderTopRightRadius: '12px',
};
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: '6px',
  right: '6px',
  paddingLeft: '6px',
  paddingRight: '6px',
  paddingTop: '2px',
  paddingBottom: '2px',
  borderRadius: '8px',
};
const textStyle: CSSProperties = {
  flex: '2 1 0',
  minHeight: 0,
  padding: '8px',
  display: 'flex',
  flexDirection: 'column',
};
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
const fill: CSSProperties = { flex: 1 };
const scientificStyle: CSSProperties = { ...oneLine, fontStyle: 'italic' };
const familyStyle: CSSProperties = { ...oneLine, minWidth: 0 };

/** One flower in the catalogue grid: picture with category badge, names, light and water, family. */
export function FlowerGridCard({ flower, onTap }: FlowerGridCardProps) {
  const theme = useTheme();
  // Records may come from the backend with keys missing: the card shows what it can.
  const category = textOf(flower, 'category');
  const nameFr = textOf(flower, 'commonNameFr');
  const color = categoryColor(category);
  const badge = legibleFill(color);
  const ink = (tone: string): string => textShade(theme.palette.mode, tone);

  return (
    // The card's inner box must fill the grid cell for the picture to take three fifths of it.
    <PetalynCard padding={0} onTap={onTap} sx={cardSx}>
      <div style={columnStyle}>
        <div style={pictureStyle}>
          <AdaptiveImage
            assetPath={safeThumbnailAsset(flower)}
            width={Infinity}
            fit="cover"
            semanticLabel={nameFr}
            placeholderColor={color}
            placeholderIcon={categoryIcon(category)}
          />
          <div
            data-testid="category-badge"
            // An opaque tone under an ink that reads on it, at the theme's smallest label size:
            // pastel tones take a dark ink, mid tones darken until white reads.
            style={{
              ...badgeStyle,
              ...theme.typography.labelSmall,
              backgroundColor: badge.fill,
              color: ink(badge.ink),
            }}
          >
            {categoryShortLabel(category)}
          </div>
        </div>
        <div style={textStyle}>
          <Typography variant="titleSmall" component="h3" style={oneLine}>
            {nameFr}
          </Typography>
          <Typography variant="bodySmall" style={scientificStyle}>
            {textOf(flower, 'scientificName')}
          </Typography>
          <div style={fill} />
          <div style={rowStyle}>
            {createElement(sunIcon(textOf(flower, 'sunRequirement')), {
              style: { fontSize: 12, color: ink(PetalynColors.materialDarkOrange) },
            })}
            <WaterDropIcon
              style={{ fontSize: 12, marginLeft: '4px', color: ink(waterColor(textOf(flower, 'waterRequirement'))) }}
            />
            <div style={fill} />
            <Typography variant="labelSmall" style={familyStyle}>
              {textOf(flower, 'family')}
            </Typography>
          </div>
        </div>
      </div>
    </PetalynCard>
  );
}
