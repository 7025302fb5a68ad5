/*
 * Draws the weather page from three shared atoms: the chosen town, the forecast request and the
 * advice derived from its answer. Picking a town writes the town atom, which makes the forecast
 * atom load again, and the page follows that state through loading, error, no forecast and
 * content. The town list stays in place through all of them, while the area below it is swapped.
 * Numbers are rounded only here, at display, so the advice rules work on the values as read.
 */
import type { ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AirIcon from '@mui/icons-material/Air';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { roundHalfAwayFromZero } from '@petalyn/core';
import {
  PageFrame,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  useLocalizations,
  usePagePadding,
} from '@petalyn/ui';
import type { PlantingAdvice } from '../../data/plantingAdvice.ts';
import type { DailyForecast, WeatherForecast } from '../../data/weatherForecast.ts';
import { presetByLabel, presetWeatherLocations, type WeatherLocation } from '../../data/weatherLocation.ts';
import {
  plantingAdvisoryProvider,
  selectedLocationProvider,
  weatherForecastProvider,
} from '../providers/weatherProviders.ts';
import { adviceStyle } from '../widgets/adviceStyle.ts';
import { dayName, weatherCodeView, type MaterialIcon } from '../widgets/weatherCodes.ts';

/**
 * Spread into sx objects; `as const` keeps the weight a literal.
 */
const bold = { fontWeight: 700 } as const;

/**
 * Controlled by its parent: it shows the town it is given and reports a choice without storing it.
 * The select works with strings, so the label serves as value, key and text, and two presets with
 * the same label could not be told apart.
 */
function LocationSelector({
  selected,
  onChanged,
}: {
  selected: WeatherLocation;
  onChanged: (location: WeatherLocation) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label="Ville"
      value={selected.label}
      onChange={(event) => {
        // Turns the label back into its town. A label that matches no preset gives null and leaves
        // the selection as it was.
        const location = presetByLabel(event.target.value);
        if (location !== null) onChanged(location);
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LocationOnIcon />
            </InputAdornment>
          ),
        },
      }}
    >
      {presetWeatherLocations.map((location) => (
        <MenuItem key={location.label} value={location.label}>
          {location.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The icon is hidden from assistive technology; data-icon exposes its name in the markup, which is
 * how the tests tell one icon from another.
 */
function WeatherIcon({ code, size }: { code: number; size: number }) {
  // Renamed with a capital because JSX takes a lowercase tag for an HTML element.
  const { icon: Icon, iconName } = weatherCodeView(code);
  return <Icon data-icon={iconName} aria-hidden sx={{ fontSize: size, color: 'tertiary' }} />;
}

/**
 * The visible text is the value alone, such as "86%"; the name appears in the tooltip and in the
 * label, which reads "Humidité 86%".
 */
function ConditionChip({ icon: Icon, value, name }: { icon: MaterialIcon; value: string; name: string }) {
  return (
    <Tooltip title={name}>
      <Box sx={{ display: 'flex', alignItems: 'center' }} aria-label={`${name} ${value}`}>
        <Icon aria-hidden sx={{ fontSize: 18, color: PetalynColors.info }} />
        <Typography variant="bodyMedium" sx={{ ml: '4px' }}>
          {value}
        </Typography>
      </Box>
    </Tooltip>
  );
}

/**
 * Temperature and wind may carry fractions and are rounded with halves going away from zero: 25.5
 * shows as 26, and -2.5 as -3. Humidity is printed as it stands because fromJson has already cut
 * it to a whole number.
 */
function CurrentConditionsCard({ forecast }: { forecast: WeatherForecast }) {
  return (
    <PetalynCard padding={24}>
      <Box
        data-testid="current-conditions"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <WeatherIcon code={forecast.weathercode} size={64} />
        <Typography variant="displayMedium" component="p" sx={{ ...bold, mt: '12px' }}>
          {`${roundHalfAwayFromZero(forecast.temperature)}°C`}
        </Typography>
        <Typography variant="titleMedium" component="p" sx={{ mt: '4px' }}>
          {weatherCodeView(forecast.weathercode).description}
        </Typography>
        <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'center', gap: '24px' }}>
          <ConditionChip icon={WaterDropIcon} value={`${forecast.humidity}%`} name="Humidité" />
          <ConditionChip icon={AirIcon} value={`${roundHalfAwayFromZero(forecast.windspeed)} km/h`} name="Vent" />
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * The fixed width together with flexShrink 0 keeps the cards from being squeezed on a narrow
 * screen; the row scrolls sideways instead. The rain line depends on the amount before rounding,
 * so 0.3 mm shows as "0 mm" and a dry day shows no line.
 */
function DailyForecastCard({ day }: { day: DailyForecast }) {
  return (
    <PetalynCard padding="12px 8px" sx={{ width: 100, flexShrink: 0, mx: 0, boxSizing: 'border-box' }}>
      <Box
        data-testid="day-card"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <Typography variant="labelLarge" sx={bold}>
          {dayName(day.date.toDate())}
        </Typography>
        <Box sx={{ mt: '8px', lineHeight: 0 }}>
          <WeatherIcon code={day.weathercode} size={28} />
        </Box>
        <Typography variant="titleMedium" sx={{ ...bold, mt: '8px' }}>
          {`${roundHalfAwayFromZero(day.tempMax)}°`}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
          {`${roundHalfAwayFromZero(day.tempMin)}°`}
        </Typography>
        {day.precipitation > 0 ? (
          <Typography variant="labelSmall" sx={{ mt: '4px', color: PetalynColors.info }}>
            {`${roundHalfAwayFromZero(day.precipitation)} mm`}
          </Typography>
        ) : null}
      </Box>
    </PetalynCard>
  );
}

/**
 * The type of the advice picks icon and colour, so a new type needs an entry in adviceStyle as
 * well. Labelling the article with its title lets it be found by that name.
 */
function AdvisoryCard({ advice }: { advice: PlantingAdvice }) {
  const { icon: Icon, color } = adviceStyle[advice.type];
  return (
    <PetalynCard>
      <Box component="article" aria-label={advice.title} data-advice-type={advice.type}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Icon aria-hidden sx={{ fontSize: 22, color }} />
          <Typography variant="titleSmall" component="h4" sx={{ ...bold, ml: '8px', flex: 1 }}>
            {advice.title}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ mt: '6px' }}>
          {advice.message}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * Level 3 sits between the page title at level 2 and the advice titles at level 4; changing it
 * would break the outline of the page.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleLarge" component="h3" sx={{ ...bold, mt: '24px', mb: '12px' }}>
      {children}
    </Typography>
  );
}

/**
 * Rendered only once a forecast is there, so it needs no case for null. The forecast comes from
 * the parent, while the advice is read from its own atom.
 */
function WeatherContent({ forecast }: { forecast: WeatherForecast }) {
  // Titles serve as React keys in the list below, so two pieces of advice shown together must not
  // share one.
  const advice = useAtomValue(plantingAdvisoryProvider);
  return (
    // Scrolling boxes with nothing to focus inside take the focus themselves, so the keyboard scrolls them.
    <Box data-testid="weather-content" tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
      <CurrentConditionsCard forecast={forecast} />
      <Heading>Prévisions 7 jours</Heading>
      {/* At least 140 high: a day with rain needs a little more, and must not be cut. */}
      <Box
        role="list"
        aria-label="Prévisions 7 jours"
        tabIndex={0}
        sx={{ minHeight: 140, display: 'flex', gap: '8px', overflowX: 'auto', overflowY: 'hidden' }}
      >
        {forecast.daily.map((day, index) => (
          // By position: nothing stops an answer from repeating a date.
          <Box role="listitem" key={index} sx={{ display: 'flex' }}>
            <DailyForecastCard day={day} />
          </Box>
        ))}
      </Box>
      <Heading>Conseils de jardinage</Heading>
      {advice.length === 0 ? (
        <PetalynCard>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <CheckCircleIcon aria-hidden sx={{ color: PetalynColors.success }} />
            <Typography variant="bodyLarge" sx={{ ml: '12px' }}>
              Conditions normales pour le jardinage.
            </Typography>
          </Box>
        </PetalynCard>
      ) : (
        advice.map((item) => (
          <Box key={item.title} sx={{ mb: '8px' }}>
            <AdvisoryCard advice={item} />
          </Box>
        ))
      )}
    </Box>
  );
}

/** The weather of a preset town: current conditions, seven days and planting advice. */
export function WeatherPage() {
  // All hooks run before the first branch, since React needs them in the same order on every
  // render, whatever the state of the forecast.
  const l = useLocalizations();
  const padding = usePagePadding();
  const forecast = useAtomValue(weatherForecastProvider);
  // Writing to the forecast atom carries no value: it discards the present result and asks again
  // for the same town.
  const retry = useSetAtom(weatherForecastProvider);
  const selected = useAtomValue(selectedLocationProvider);
  // Nothing here starts a request after a choice; the forecast atom depends on the town and
  // reloads because it changed.
  const select = useSetAtom(selectedLocationProvider);

  // The order of the branches matters: `data` can be read only after loading and error are ruled
  // out, and its null has to be caught before the content is drawn.
  let area: ReactNode;
  if (forecast.state === 'loading') {
    area = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (forecast.state === 'error') {
    // Reached when the client's promise rejects. The ordinary failures of WeatherApiService, such
    // as a status other than 200, arrive as null and take the next branch.
    area = (
      <EmptyState
        icon={CloudOffIcon}
        title="Erreur de chargement"
        message="Impossible de récupérer les données météo. Vérifiez votre connexion internet."
        actionLabel="Réessayer"
        onAction={() => retry()}
      />
    );
  } else if (forecast.data === null) {
    // The request ended but brought no forecast. The retry is the same as above; only the wording
    // differs.
    area = (
      <EmptyState
        icon={CloudOffIcon}
        title="Données indisponibles"
        message="Les prévisions météo ne sont pas disponibles pour le moment. Réessayez plus tard."
        actionLabel="Réessayer"
        onAction={() => retry()}
      />
    );
  } else {
    area = <WeatherContent forecast={forecast.data} />;
  }

  // The frame is told not to scroll because the content scrolls inside its own box, below the town
  // list. minHeight 0 is needed for that on the flex children: by default they refuse to become
  // smaller than their content, and the inner box would grow instead of scrolling.
  return (
    <PageFrame title={l.pick('Météo', 'Weather')} scroll={false}>
      <Box sx={{ flex: 1, minHeight: 0, p: PetalynSpacing.toCss(padding), boxSizing: 'border-box' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: PetalynSpacing.maxContentWidth,
            mx: 'auto',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <LocationSelector selected={selected} onChanged={select} />
          <Box sx={{ mt: '16px', flex: 1, minHeight: 0 }}>{area}</Box>
        </Box>
      </Box>
    </PageFrame>
  );
}
