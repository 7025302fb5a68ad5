/*
 * Draws the detail page of one flower, chosen by the slug in the route. The page component reads
 * that slug's async value from the store and picks one body: progress, error panel, not-found
 * panel or the flower itself. A found record first passes through a validating read, so the
 * components below it receive a typed FlowerDetail and repeat no checks. Those components hold no
 * state of their own; the vocabulary helpers turn the record's keys into labels, icons and colours
 * as they render. The frame with the title and the back link surrounds whichever body is chosen.
 */
import { createElement, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalFloristOutlinedIcon from '@mui/icons-material/LocalFloristOutlined';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import PublicIcon from '@mui/icons-material/Public';
import LoopIcon from '@mui/icons-material/Loop';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import HeightIcon from '@mui/icons-material/Height';
import MapIcon from '@mui/icons-material/Map';
import TerrainIcon from '@mui/icons-material/Terrain';
import LandscapeIcon from '@mui/icons-material/Landscape';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import TimerIcon from '@mui/icons-material/Timer';
import PaletteIcon from '@mui/icons-material/Palette';
import InterestsIcon from '@mui/icons-material/Interests';
import SpaIcon from '@mui/icons-material/Spa';
import { EcoIcon } from '../widgets/EcoIcon.ts';
import {
  PetalynColors,
  AdaptiveImage,
  inkOn,
  EmptyState,
  PageFrame,
  PetalynSpacing,
  usePagePadding,
} from '@petalyn/ui';
import {
  categoryColor,
  categoryIcon,
  categoryLabel,
  climateZoneLabel,
  type MaterialIcon,
} from '../../data/catalogVocabulary.ts';
import {
  MONTH_ABBREVIATIONS,
  bloomLine,
  colorLabelFr,
  getFlowerColor,
  formatHeight,
  formatTemperature,
  isInSeason,
  propagationLabelFr,
  seasonLine,
  soilLabel,
  sunLabel,
  _useIcon,
  _useLabelFr,
  waterLabel,
} from '../../data/detailVocabulary.ts';
import { readFlowerDetail, type FlowerDetail, type FlowerRecord } from '../../data/flowerRecord.ts';
import { flowerDetailProvider } from '../providers/catalogProviders.ts';
import { CentredProgress } from '../widgets/CentredProgress.tsx';
import { errorText } from '../widgets/errorText.ts';

/** Material orange, blue and red, primary shades: the condition tiles' colours. */

function SectionHeader({ icon: Icon, title }: { icon: MaterialIcon; title: string }) {
  // The variant sets only the look, while component makes this a real h2 under the flower's h1.
  // The icon adds nothing to the heading's accessible name, so the heading can be found by its
  // title alone.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: '24px', mb: '12px' }}>
      <Icon sx={{ fontSize: 22, color: 'primary.main' }} />
      <Typography variant="titleLarge" component="h2" sx={{ ml: '8px' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The label becomes the list's accessible name, which is also how the tests find it. Children
 * should carry the listitem role, as ListChip does. With no children it still renders an empty,
 * named list.
 */
function ChipWrap({ label, children }: { label: string; children: ReactNode }) {
  // The roles are written out because Box renders a plain div, which has no list meaning of its
  // own.
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {children}
    </Box>
  );
}

/** A compact chip: optional leading icon or swatch, then the text. */
type ChipFill = 'primaryContainer' | 'tertiaryContainer';

/**
 * The fill decides background, border and ink together. Its name serves twice, as the background's
 * palette key and as the index from which the ink is computed, so a new fill must exist in the
 * theme's palette. Without a fill the chip is outlined and keeps the surrounding text colour.
 */
function ListChip({ leading, text, fill }: { leading?: ReactNode; text: string; fill?: ChipFill }) {
  // The border shorthand has to come before borderColor, since a later shorthand would reset the
  // colour. On a filled chip the Typography inherits its colour, because the ink is set on the Box
  // and would otherwise not be sure to reach the text.
  return (
    <Box
      role="listitem"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '8px',
        bgcolor: fill ?? 'surfaceContainerLow',
        border: fill ? 'none' : '1px solid',
        borderColor: 'outlineVariant',
        // The surface's ink is light in dark mode, and some container roles stay pale there.
        color: fill ? inkOn(theme.palette[fill]) : undefined,
      })}
    >
      {leading}
      <Typography variant="labelLarge" sx={fill ? { color: 'inherit' } : undefined}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * An outlined chip with a small icon. It is a listitem through ListChip, so it belongs inside a
 * ChipWrap.
 */
function InfoChip({ icon: Icon, text }: { icon: MaterialIcon; text: string }) {
  return <ListChip leading={<Icon sx={{ fontSize: 16 }} />} text={text} />;
}

/**
 * One base colour gives the whole tile its tint: 10% opacity for the background, 30% for the
 * border and full strength for the icon. The text keeps the theme's ink, so it does not depend on
 * the chosen colour for contrast.
 */
function ConditionTile({
  icon: Icon,
  label,
  value,
  color,
}: {
  icon: MaterialIcon;
  label: string;
  value: string;
  /**
   * This must be a real CSS colour, because alpha parses it. A palette path such as
   * "primary.main", which sx accepts elsewhere on this page, would make alpha throw.
   */
  color: string;
}) {
  // With border-box sizing, the 150 pixels include padding and border, so tiles keep one width
  // however they wrap.
  return (
    <Box
      data-testid="condition-tile"
      sx={{
        width: 150,
        boxSizing: 'border-box',
        p: '12px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography variant="labelSmall" sx={{ ml: '6px' }}>
          {label}
        </Typography>
      </Box>
      <Typography variant="titleSmall" sx={{ mt: '4px' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Each tile gets text that is already formatted: the sun and water keys go through label lookups,
 * and each minimum and maximum pair becomes one range. For example, 18 and 35 read as "18°C –
 * 35°C".
 */
function ConditionsGrid({ flower }: { flower: FlowerDetail }) {
  // The theme is read here because the height tile uses the primary colour, and ConditionTile
  // needs its resolved value rather than its palette name.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      <ConditionTile
        icon={WbSunnyIcon}
        label="Soleil"
        value={sunLabel(flower.sunRequirement)}
        color={PetalynColors.materialOrange}
      />
      <ConditionTile
        icon={WaterDropIcon}
        label="Arrosage"
        value={waterLabel(flower.waterRequirement)}
        color={PetalynColors.materialBlue}
      />
      <ConditionTile
        icon={ThermostatIcon}
        label="Température"
        value={formatTemperature(flower.temperatureMinC, flower.temperatureMaxC)}
        color={PetalynColors.materialRed}
      />
      <ConditionTile
        icon={HeightIcon}
        label="Hauteur"
        value={formatHeight(flower.heightMinCm, flower.heightMaxCm)}
        color={theme.palette.primary.main}
      />
    </Box>
  );
}

/**
 * Start and end are month numbers counted from 1, and the season may wrap past December. The
 * coloured cells and the legend line are both derived from the same two numbers, so they have to
 * be passed in the same order to both helpers.
 */
function GrowingCalendar({ start, end, bloomDays }: { start: number; end: number; bloomDays: number }) {
  // Each cell has a zero flex basis and no minimum width, so the months share the row equally
  // whatever the length of their abbreviation. The abbreviations also serve as React keys and must
  // therefore stay distinct.
  return (
    <Box>
      <Box sx={{ display: 'flex' }} role="list" aria-label="Calendrier">
        {MONTH_ABBREVIATIONS.map((abbreviation, index) => {
          // The array index starts at 0 and months at 1, hence the added one. With start 11 and
          // end 2, indexes 0, 1, 10 and 11 become months 1, 2, 11 and 12, and those four cells are
          // coloured.
          const inSeason = isInSeason(index + 1, start, end);
          return (
            <Box
              key={abbreviation}
              role="listitem"
              aria-label={abbreviation}
              data-in-season={inSeason}
              sx={(theme) => ({
                flex: '1 1 0',
                minWidth: 0,
                height: 32,
                mx: '1px',
                borderRadius: '4px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: inSeason ? theme.palette.primary.main : theme.palette.surfaceContainerLow,
                // 0.5 left the months out of season under 4.5:1.
                color: inSeason ? theme.palette.onPrimary : alpha(theme.palette.onSurface, 0.72),
              })}
            >
              <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
                {abbreviation}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
        <Box sx={{ width: 12, height: 12, borderRadius: '2px', bgcolor: 'primary.main' }} />
        <Typography variant="bodySmall" sx={{ ml: '6px' }}>
          {seasonLine(start, end)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '4px' }}>
        <TimerIcon sx={{ fontSize: 14, color: 'tertiary.main' }} />
        <Typography variant="bodySmall" sx={{ ml: '6px' }}>
          {bloomLine(bloomDays)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Expects a flower that has already been validated. The slug comes separately, from the route, and
 * is used only to build the address of the care guide.
 */
function FlowerDetailContent({ flower, slug }: { flower: FlowerDetail; slug: string }) {
  // The router hands over a decoded slug, so the button encodes it again before navigating.
  // Otherwise a slash or question mark in it would change the route: "a/b" has to travel as
  // "a%2Fb". The void marks the possible promise from navigate as deliberately not awaited.
  const navigate = useNavigate();
  const padding = usePagePadding();
  // This colour goes only to the image's placeholder; the category badge keeps the theme's
  // container colours.
  const color = categoryColor(flower.category);
  // Colours, uses, propagation and the cultural panel vanish when empty, heading included, while
  // climate zones, soils and the calendar keep their headings. The length tests compare with 0
  // because React would print a bare 0. Chip keys join value and index, so a value listed twice
  // stays unique: "red#0" and "red#1". The use icon goes through createElement because its
  // component is the result of a call, which JSX cannot take as a tag directly.
  return (
    <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
      {PetalynSpacing.constrainWidth(
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ width: '100%', height: 250, borderRadius: '12px', overflow: 'hidden' }}>
            <AdaptiveImage
              assetPath={flower.thumbnailAsset}
              width={Infinity}
              height={250}
              fit="cover"
              semanticLabel={flower.commonNameFr}
              placeholderColor={color}
              placeholderIcon={categoryIcon(flower.category)}
            />
          </Box>
          <Typography variant="displaySmall" component="h1" sx={{ mt: '16px' }}>
            {flower.commonNameFr}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={(theme) => ({ fontStyle: 'italic', color: alpha(theme.palette.onSurface, 0.7), mt: '4px' })}
          >
            {flower.scientificName}
          </Typography>
          <Box
            data-testid="detail-category"
            sx={{ mt: '12px', px: '12px', py: '4px', borderRadius: '16px', bgcolor: 'primaryContainer' }}
          >
            <Typography variant="labelMedium" sx={{ color: 'onPrimaryContainer' }}>
              {categoryLabel(flower.category)}
            </Typography>
          </Box>
          <Box sx={{ mt: '12px' }}>
            <ChipWrap label="Famille, origine et cycle de vie">
              <InfoChip icon={FamilyRestroomIcon} text={flower.family} />
              <InfoChip icon={PublicIcon} text={flower.origin} />
              <InfoChip icon={LoopIcon} text={flower.lifeCycle} />
            </ChipWrap>
          </Box>
          <Typography variant="bodyLarge" sx={{ mt: '16px' }}>
            {flower.descriptionFr}
          </Typography>
          {flower.culturalSignificance ? (
            <Box
              data-testid="cultural-significance"
              sx={(theme) => ({
                mt: '16px',
                p: '12px',
                display: 'flex',
                gap: '12px',
                alignItems: 'flex-start',
                borderRadius: '8px',
                bgcolor: alpha(theme.palette.secondaryContainer, 0.5),
                border: `1px solid ${alpha(theme.palette.secondary.main, 0.3)}`,
              })}
            >
              <AutoStoriesIcon sx={{ fontSize: 20, color: 'secondary.main' }} />
              <Typography variant="bodyMedium">{flower.culturalSignificance}</Typography>
            </Box>
          ) : null}

          <SectionHeader icon={WbSunnyIcon} title="Conditions de culture" />
          <ConditionsGrid flower={flower} />

          <SectionHeader icon={MapIcon} title="Zones climatiques" />
          <ChipWrap label="Zones climatiques">
            {flower.climateZones.map((zone, index) => (
              <ListChip
                key={`${zone}#${index}`}
                leading={<TerrainIcon sx={{ fontSize: 16 }} />}
                text={climateZoneLabel(zone)}
                fill="primaryContainer"
              />
            ))}
          </ChipWrap>

          <SectionHeader icon={LandscapeIcon} title="Types de sols" />
          <ChipWrap label="Types de sols">
            {flower.soilTypes.map((soil, index) => (
              <ListChip key={`${soil}#${index}`} text={soilLabel(soil)} fill="tertiaryContainer" />
            ))}
          </ChipWrap>

          <SectionHeader icon={CalendarMonthIcon} title="Calendrier de culture" />
          <Box sx={{ width: '100%' }}>
            <GrowingCalendar
              start={flower.growingSeasonStartMonth}
              end={flower.growingSeasonEndMonth}
              bloomDays={flower.timeToBloomDays}
            />
          </Box>

          {flower.colors.length > 0 ? (
            <>
              <SectionHeader icon={PaletteIcon} title="Couleurs" />
              <ChipWrap label="Couleurs">
                {flower.colors.map((key, index) => (
                  <ListChip
                    key={`${key}#${index}`}
                    leading={
                      <Box
                        data-testid="color-swatch"
                        data-color={getFlowerColor(key)}
                        sx={{
                          width: 16,
                          height: 16,
                          borderRadius: '50%',
                          bgcolor: getFlowerColor(key),
                          border: '1px solid',
                          borderColor: 'outline',
                          boxSizing: 'border-box',
                        }}
                      />
                    }
                    text={colorLabelFr(key)}
                  />
                ))}
              </ChipWrap>
            </>
          ) : null}

          {flower.uses.length > 0 ? (
            <>
              <SectionHeader icon={InterestsIcon} title="Utilisations" />
              <ChipWrap label="Utilisations">
                {flower.uses.map((key, index) => (
                  <ListChip
                    key={`${key}#${index}`}
                    leading={createElement(_useIcon(key), { sx: { fontSize: 16 } })}
                    text={_useLabelFr(key)}
                  />
                ))}
              </ChipWrap>
            </>
          ) : null}

          {flower.propagation.length > 0 ? (
            <>
              <SectionHeader icon={SpaIcon} title="Multiplication" />
              <ChipWrap label="Multiplication">
                {flower.propagation.map((key, index) => (
                  <ListChip key={`${key}#${index}`} text={propagationLabelFr(key)} />
                ))}
              </ChipWrap>
            </>
          ) : null}

          <Button
            fullWidth
            variant="contained"
            startIcon={<EcoIcon />}
            sx={{ mt: '24px' }}
            onClick={() => void navigate(`/catalog/${encodeURIComponent(slug)}/care`)}
          >
            Guide d&apos;entretien complet
          </Button>
          <Box sx={{ height: 32 }} />
        </Box>,
      )}
    </Box>
  );
}

/**
 * Stands between the raw record and the content, so that a record with a bad key costs only this
 * page's body, not the frame around it.
 */
function DetailBody({ record, slug }: { record: FlowerRecord; slug: string }) {
  let flower: FlowerDetail;
  // Only the read sits in the try. Wrapping the returned JSX would catch nothing more, since React
  // renders the child components later, outside this call.
  try {
    // Throws at a key it cannot use, with a message that names the key. A heightMaxCm of '3 m'
    // ends up on screen as "heightMaxCm" should be a whole number, found string.
    flower = readFlowerDetail(record);
  } catch (error) {
    // A backend record without a key this page needs: say which, rather than draw half a flower.
    return <EmptyState icon={ErrorOutlineIcon} title="Erreur" message={errorText(error)} />;
  }
  // Reached only after a complete read, because the catch returns; that is also what lets the
  // compiler treat flower as assigned.
  return <FlowerDetailContent flower={flower} slug={slug} />;
}

/** Everything the catalogue knows of one flower. */
export function FlowerDetailPage() {
  // The router types the parameter as possibly undefined, and the fallback keeps the lookup key a
  // string.
  const slug = useParams().slug ?? '';
  // The atom family returns the same atom for the same slug, so calling it during render is fine.
  // A fresh atom on each render would lose the subscription every time.
  const value = useAtomValue(flowerDetailProvider(slug));
  let body: ReactNode;
  // The order matters to the types: data exists only once loading and error are ruled out. Null
  // data means that the lookup finished without a match, which gets its own panel and is not
  // treated as a failure.
  if (value.state === 'loading') body = <CentredProgress />;
  else if (value.state === 'error')
    body = <EmptyState icon={ErrorOutlineIcon} title="Erreur" message={errorText(value.error)} />;
  else if (value.data === null)
    body = (
      <EmptyState
        icon={LocalFloristOutlinedIcon}
        title="Fleur non trouvée"
        message="Cette fleur n'existe pas dans le catalogue."
      />
    );
  else body = <DetailBody record={value.data} slug={slug} />;
  // The frame sits outside the branches, so title and back link are there during loading and after
  // a failure too.
  return (
    <PageFrame title="Détails de la fleur" back="/catalog">
      {body}
    </PageFrame>
  );
}
