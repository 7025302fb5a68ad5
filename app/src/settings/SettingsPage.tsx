/*
 * Draws the settings screen: a theme choice, a language choice, details about the application and
 * the log-out row. The theme and language live in shared atoms, so a tap writes straight to the
 * state container and the page redraws from it, with no draft and no save step. Texts are looked
 * up again at each render, which is how a new language reaches the page that chose it. Logging out
 * goes through the authentication service and may outlast the page, because the redirect can leave
 * for the sign-in page by itself; a mounted flag therefore decides whether the page still has to
 * navigate.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import DarkMode from '@mui/icons-material/DarkMode';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import Logout from '@mui/icons-material/Logout';
import SettingsSuggest from '@mui/icons-material/SettingsSuggest';
import { authServiceProvider } from '@petalyn/services';
import { PageFrame, PetalynCard, useLocalizations } from '@petalyn/ui';
import { localeProvider, themeModeProvider, type AppLocale, type ThemeModeSetting } from '../providers.ts';

export function SettingsPage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  // The container itself, not a subscription: the authentication service is looked up when the
  // user logs out, and a change of it does not redraw this page.
  const store = useStore();
  const [themeMode, setThemeMode] = useAtom(themeModeProvider);
  const [locale, setLocale] = useAtom(localeProvider);
  // A ref and not state: changing it causes no redraw, and logOut reads its current value after
  // the await, where a captured state value would be the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only by the initial value: in development, React's strict mode runs an
    // effect, its cleanup and the effect once more. Without this line the flag would stay false
    // after that cycle and logOut would never navigate.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // There are two ways to the sign-in page: the redirect, which follows the sign-in state, and the
  // explicit navigation below. A failed request ends in the catch block and leaves the move to the
  // redirect alone.
  const logOut = async () => {
    try {
      await store.get(authServiceProvider).signOut();
    } catch {
      // The service has already signed out locally and announced it; the
      // redirect shows the sign-in page.
      return;
    }
    // If the redirect has already replaced this page during the await, the flag is false and
    // nothing more is done; navigating again would repeat a move already made. The void marks the
    // promise as deliberately not awaited.
    if (shown.current) void navigate('/login');
  };

  // Built at each render because the labels come from the current language. The value is what the
  // atom stores, the label is only shown, and the array order is the order of the buttons.
  const themeChoices: { value: ThemeModeSetting; icon: ReactElement; label: string }[] = [
    { value: 'system', icon: <SettingsSuggest />, label: l.themeSystem },
    { value: 'light', icon: <LightMode />, label: l.themeLight },
    { value: 'dark', icon: <DarkMode />, label: l.themeDark },
  ];
  // The stored value is the language code. Each language is named in its own words whichever one
  // is active: "English" on the French page, "Français" on the English one.
  const localeChoices: { value: AppLocale; label: string }[] = [
    { value: 'fr', label: l.languageFrench },
    { value: 'en', label: l.languageEnglish },
  ];

  return (
    <PageFrame title={l.settingsTitle} back="/catalog">
      <Box sx={{ px: 2, py: 1 }}>
        <PetalynCard padding="24px 16px">
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <LocalFlorist sx={{ fontSize: 48, color: 'primary.main' }} />
            <Typography variant="headlineMedium" sx={{ mt: 1.5, fontWeight: 700, color: 'primary.main' }}>
              Petalyn
            </Typography>
            <Typography variant="bodySmall" sx={{ mt: 0.5, color: 'onSurfaceVariant' }}>
              Version 2.0.0
            </Typography>
            <Typography variant="bodyMedium" sx={{ mt: 1, color: 'onSurfaceVariant' }}>
              {l.settingsTagline}
            </Typography>
          </Box>
        </PetalynCard>

        <SectionTitle>{l.settingsAppearance}</SectionTitle>
        <PetalynCard>
          <Typography variant="titleMedium">{l.settingsThemeTitle}</Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            color="primary"
            value={themeMode}
            onChange={(_event, value: ThemeModeSetting | null) => {
              // An exclusive group passes null when the selected button is clicked again. Dropping
              // it keeps exactly one mode chosen: with "dark" selected, another tap on it gives
              // null and the atom stays "dark".
              if (value !== null) setThemeMode(value);
            }}
            sx={{ mt: 1.5 }}
            aria-label={l.settingsThemeTitle}
          >
            {themeChoices.map((choice) => (
              <ToggleButton key={choice.value} value={choice.value} sx={{ gap: 1, textTransform: 'none' }}>
                {choice.icon}
                {choice.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </PetalynCard>

        <SectionTitle>{l.settingsLanguage}</SectionTitle>
        <PetalynCard>
          <Typography variant="titleMedium">{l.settingsLanguageTitle}</Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            color="primary"
            value={locale}
            onChange={(_event, value: AppLocale | null) => {
              // The same rule as for the theme: null means the active language was tapped, and
              // storing it would leave the application without a language. Any other value changes
              // the atom, and the page's texts follow at the next render.
              if (value !== null) setLocale(value);
            }}
            sx={{ mt: 1.5 }}
            aria-label={l.settingsLanguageTitle}
          >
            {localeChoices.map((choice) => (
              <ToggleButton key={choice.value} value={choice.value} sx={{ gap: 1, textTransform: 'none' }}>
                <Language />
                {choice.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </PetalynCard>

        <SectionTitle>{l.settingsAbout}</SectionTitle>
        <PetalynCard padding={0}>
          <List disablePadding>
            {/* The rule between the rows is drawn by the row: a list holds list items only. */}
            <ListItem
              sx={{
                '&::after': {
                  content: '""',
                  position: 'absolute',
                  left: 16,
                  right: 16,
                  bottom: 0,
                  borderBottom: '1px solid',
                  borderColor: 'outlineVariant',
                },
              }}
              secondaryAction={
                <Typography variant="bodyMedium" sx={{ color: 'onSurfaceVariant' }}>
                  2.0.0
                </Typography>
              }
            >
              <ListItemIcon>
                <InfoOutlined color="primary" />
              </ListItemIcon>
              <ListItemText primary="Version" />
            </ListItem>
            <ListItem
              secondaryAction={
                <Typography variant="bodyMedium" sx={{ color: 'onSurfaceVariant' }}>
                  Proprietary
                </Typography>
              }
            >
              <ListItemIcon>
                <DescriptionOutlined color="primary" />
              </ListItemIcon>
              <ListItemText primary="MIT" />
            </ListItem>
          </List>
        </PetalynCard>

        <Box sx={{ mt: 2 }}>
          <PetalynCard padding={0}>
            <ListItemButton onClick={() => void logOut()} sx={{ borderRadius: '12px', color: 'error.main' }}>
              <ListItemIcon>
                <Logout sx={{ color: 'error.main' }} />
              </ListItemIcon>
              <ListItemText
                primary={l.logOut}
                slotProps={{ primary: { variant: 'titleMedium', sx: { color: 'error.main' } } }}
              />
            </ListItemButton>
          </PetalynCard>
        </Box>
        <Box sx={{ height: 24 }} />
      </Box>
    </PageFrame>
  );
}

/**
 * The variant sets only the look and the component sets the tag, so the title is an h3 in the
 * document's outline whatever size it is drawn at. Only plain text is accepted as its content.
 */
function SectionTitle({ children }: { readonly children: string }) {
  return (
    <Typography variant="headlineSmall" component="h3" sx={{ color: 'primary.main', mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}
