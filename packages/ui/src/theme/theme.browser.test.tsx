/*
 * Draws MUI components and the app's own widgets in a browser, then compares the computed styles
 * with the colours, radii and type sizes expected of each scheme. The main group runs once per
 * brightness: a test builds its theme, mounts a small tree in it and reads the styles back, with
 * expected hex colours first turned into the browser's notation. The contrast tests also calculate
 * ratios for the text shades and the faded ink. A last group checks that the bundled font faces
 * load and reach the text styles.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { ThemeProvider, alpha, type Theme } from '@mui/material/styles';
import SpaIcon from '@mui/icons-material/Spa';
import { PetalynColors } from './colors.ts';
import { blend, contrastRatio } from './contrast.ts';
import { PetalynTheme, textShade } from './PetalynTheme.ts';
import { petalynDarkScheme, petalynLightScheme, type PetalynColorScheme } from './scheme.ts';
import { EmptyState } from '../widgets/EmptyState.tsx';
import { OfflineBanner } from '../widgets/OfflineBanner.tsx';
import { PetalynCard } from '../widgets/PetalynCard.tsx';
import { SyncBadgeStatus, SyncStatusBadge } from '../widgets/SyncStatusBadge.tsx';

// The light and dark runs render the same texts, and `screen` searches the whole body: a tree left
// mounted would make the next `getByText` find two matches and throw.
afterEach(cleanup);

/** "#RRGGBB" (and an opacity) as the browser writes a computed colour. */
function rgb(hex: string, opacity?: number): string {
  // The six digits become one 24-bit number, from which each channel is shifted down and masked:
  // "#2D6A4F" gives 45, 106, 79.
  const n = Number.parseInt(hex.slice(1), 16);
  const channels = `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
  // Computed colours are compared as strings, so the form matters: an opaque colour is written
  // rgb(), and rgba() appears only below full opacity. Leave `opacity` out rather than passing 1.
  return opacity === undefined ? `rgb(${channels})` : `rgba(${channels}, ${opacity})`;
}

/**
 * Takes null so that results of `closest` and `querySelector` can be passed straight in; a missing
 * element then fails with a clear message.
 */
const styleOf = (element: Element | null) => {
  if (!element) throw new Error('element not rendered');
  return getComputedStyle(element);
};

/**
 * Finds the hint's style in the style sheets themselves. `matches` can't test a pseudo-element, so
 * the "::placeholder" ending is cut off and the rest of the selector is tried on the input. The
 * last match in sheet order is returned, without weighing specificity, and undefined when there is
 * none.
 */
function placeholderRule(input: Element): CSSStyleRule | undefined {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  return rules
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText.endsWith('::placeholder'))
    .filter((rule) => input.matches(rule.selectorText.replace(/::placeholder$/, '')))
    .at(-1);
}

/**
 * CssBaseline is part of the tree because it puts the theme's background on the body, which the
 * first test reads.
 */
function inTheme(theme: Theme, ui: ReactElement) {
  return render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {ui}
    </ThemeProvider>,
  );
}

/**
 * Each row holds the name shown in the test title, the function that builds the theme and the
 * scheme with the expected colours. The function is called inside each test, so a theme that fails
 * to build fails that test rather than the collection of the file.
 */
const themes: [string, () => Theme, PetalynColorScheme][] = [
  ['light', PetalynTheme.light, petalynLightScheme],
  ['dark', PetalynTheme.dark, petalynDarkScheme],
];

describe.each(themes)('the %s theme as drawn', (_name, build, scheme) => {
  it('paints the page, text and secondary text from the scheme', () => {
    inTheme(
      build(),
      <>
        <Typography variant="bodyMedium">Texte</Typography>
        <Typography variant="bodyMedium" sx={{ color: 'onSurfaceVariant' }}>
          Secondaire
        </Typography>
        <Typography variant="bodySmall">Petit</Typography>
        <Typography variant="labelSmall">Étiquette</Typography>
      </>,
    );
    expect(styleOf(document.body).backgroundColor).toBe(rgb(scheme.surface));
    expect(styleOf(screen.getByText('Texte')).color).toBe(rgb(scheme.onSurface));
    // Same colour as the plain text: onSurfaceVariant is a role left unset, which `resolveScheme`
    // fills with onSurface.
    expect(styleOf(screen.getByText('Secondaire')).color).toBe(rgb(scheme.onSurface));
    // 0.7 here and 0.68 below are the opacities `buildPetalynTextTheme` gives these two styles. In
    // the light theme the first reads rgba(42, 36, 32, 0.7).
    expect(styleOf(screen.getByText('Petit')).color).toBe(rgb(scheme.onSurface, 0.7));
    expect(styleOf(screen.getByText('Étiquette')).color).toBe(rgb(scheme.onSurface, 0.68));
  });

  it('draws cards, buttons, chips and dividers with their colours and radii', () => {
    inTheme(
      build(),
      <>
        <PetalynCard>Carte</PetalynCard>
        <Button variant="contained">Valider</Button>
        <Button variant="outlined">Annuler</Button>
        <Chip label="Sahel" />
        <Chip label="Toutes" color="primary" />
        <Divider data-testid="divider" />
      </>,
    );
    // The text may sit in an element inside the card, while the background and radius belong to
    // the card's root; `closest` starts at the element itself, so it works in both cases.
    const card = styleOf(screen.getByText('Carte').closest('.MuiCard-root'));
    expect([card.backgroundColor, card.borderRadius, card.margin]).toEqual([
      rgb(scheme.surfaceContainerLowest),
      '12px',
      '6px 16px',
    ]);
    // In dark mode MUI lays a translucent white gradient over raised paper. That would lighten the
    // card while `backgroundColor` still read correctly, so the image is checked apart.
    expect(card.backgroundImage).toBe('none');
    expect(card.boxShadow).not.toBe('none');

    const contained = styleOf(screen.getByRole('button', { name: 'Valider' }));
    expect([contained.backgroundColor, contained.color, contained.borderRadius, contained.padding]).toEqual([
      rgb(scheme.primary),
      rgb(scheme.onPrimary),
      '10px',
      '14px 24px',
    ]);
    // MUI writes button labels in capitals by default; "none" shows that the theme turns this off.
    expect([contained.fontWeight, contained.fontSize, contained.textTransform]).toEqual(['600', '14px', 'none']);

    const outlined = styleOf(screen.getByRole('button', { name: 'Annuler' }));
    expect([outlined.color, outlined.borderTopColor, outlined.borderRadius]).toEqual([
      rgb(scheme.primary),
      rgb(scheme.outline),
      '10px',
    ]);

    const chip = styleOf(screen.getByText('Sahel').closest('.MuiChip-root'));
    expect([chip.backgroundColor, chip.borderTopColor, chip.borderRadius]).toEqual([
      rgb(scheme.surfaceContainerLow),
      rgb(scheme.outlineVariant),
      '8px',
    ]);
    expect(styleOf(screen.getByText('Sahel')).fontSize).toBe('12px');
    // A chip with the primary colour is filled with primaryContainer, not with primary as the
    // contained button is.
    expect(styleOf(screen.getByText('Toutes').closest('.MuiChip-root')).backgroundColor).toBe(
      rgb(scheme.primaryContainer),
    );

    const divider = styleOf(screen.getByTestId('divider'));
    expect([divider.borderBottomColor, divider.borderBottomWidth]).toEqual([rgb(scheme.outlineVariant), '1px']);
  });

  it('draws inputs filled, with the enabled and the focused border', async () => {
    inTheme(build(), <TextField placeholder="Rechercher" />);
    const input = screen.getByPlaceholderText('Rechercher');
    const root = input.closest('.MuiOutlinedInput-root');
    // The optional chain gives undefined when the root is missing; `styleOf` is typed for null.
    const outline = root?.querySelector('.MuiOutlinedInput-notchedOutline') ?? null;
    expect([styleOf(root).backgroundColor, styleOf(root).borderRadius]).toEqual([
      rgb(scheme.surfaceContainerLow),
      '10px',
    ]);
    expect(styleOf(input).padding).toBe('14px 16px');
    expect(styleOf(outline).borderTopColor).toBe(rgb(scheme.outlineVariant));
    // Chromium computes no style for ::placeholder: read the last rule that reaches this input's hint.
    expect(placeholderRule(input)?.style.color).toBe(rgb(scheme.onSurface, 0.5));
    expect(placeholderRule(input)?.style.fontSize).toBe('14px');
    input.focus();
    // The focused border comes with a re-render set off by the focus event, so it is read again
    // until it shows. The width is read after this wait and depends on it.
    await expect.poll(() => styleOf(outline).borderTopColor).toBe(rgb(scheme.primary));
    expect(styleOf(outline).borderTopWidth).toBe('2px');
  });

  it('draws the app bar flat on the surface and the bottom bar with its selected item', () => {
    inTheme(
      build(),
      <>
        <AppBar position="static" data-testid="appbar">
          <Toolbar>
            <Typography variant="h6">Petalyn</Typography>
          </Toolbar>
        </AppBar>
        <BottomNavigation value={0} data-testid="bottom">
          <BottomNavigationAction label="Catalogue" />
          <BottomNavigationAction label="Marché" />
        </BottomNavigation>
      </>,
    );
    const bar = styleOf(screen.getByTestId('appbar'));
    // MUI's own app bar is raised and filled with the primary colour, so all three values have to
    // come from the theme.
    expect([bar.backgroundColor, bar.color, bar.boxShadow]).toEqual([
      rgb(scheme.surface),
      rgb(scheme.onSurface),
      'none',
    ]);
    const title = styleOf(screen.getByText('Petalyn'));
    expect([title.fontSize, title.fontWeight]).toEqual(['18px', '600']);

    const bottom = styleOf(screen.getByTestId('bottom'));
    expect(bottom.backgroundColor).toBe(rgb(scheme.surface));
    expect(bottom.boxShadow).not.toBe('none');
    // The actions have no value of their own and take their index, so `value={0}` selects
    // "Catalogue".
    expect(styleOf(screen.getByRole('button', { name: 'Catalogue' })).color).toBe(rgb(scheme.primary));
    expect(styleOf(screen.getByRole('button', { name: 'Marché' })).color).toBe(rgb(scheme.onSurface, 0.66));
    // Fixed type: the unselected item keeps its label.
    expect(styleOf(screen.getByText('Marché')).opacity).toBe('1');
  });

  it('draws dialogs and transient messages', () => {
    inTheme(
      build(),
      <>
        <SnackbarContent message="Plan enregistré" data-testid="snack" />
        <Dialog open>
          <DialogTitle>Supprimer ?</DialogTitle>
        </Dialog>
      </>,
    );
    // The open dialog is drawn in a portal on the body and hides the rest of the page from the
    // accessibility tree. The message is therefore looked up by test id and text; a query by role
    // would skip it.
    const snack = styleOf(screen.getByTestId('snack'));
    // inverseSurface is onSurface and onInverseSurface is surface: both are unset roles.
    expect([snack.backgroundColor, snack.borderRadius]).toEqual([rgb(scheme.onSurface), '8px']);
    expect(styleOf(screen.getByText('Plan enregistré')).color).toBe(rgb(scheme.surface));
    // MUI puts the dialog role on the paper, not on the full-screen container around it, so this
    // is the element with the fill and the radius.
    const paper = styleOf(screen.getByRole('dialog'));
    expect([paper.backgroundColor, paper.borderRadius, paper.backgroundImage]).toEqual([
      rgb(scheme.surface),
      '16px',
      'none',
    ]);
    const title = styleOf(screen.getByText('Supprimer ?'));
    expect([title.fontSize, title.fontWeight]).toEqual(['18px', '600']);
  });

  it('keeps the fixed colours of the status views', () => {
    inTheme(
      build(),
      <>
        <OfflineBanner isOffline message="Mode hors connexion" />
        {SyncBadgeStatus.values.map((status) => (
          <SyncStatusBadge key={status.name} status={status} label={`badge ${status.name}`} />
        ))}
        <EmptyState icon={SpaIcon} title="Vide" message="Rien" />
      </>,
    );
    const banner = screen.getByText('Mode hors connexion');
    // Written out rather than taken from `scheme`, because the banner must look the same in both
    // themes.
    expect(styleOf(banner.parentElement).backgroundColor).toBe('rgb(62, 54, 46)');
    expect(styleOf(banner).color).toBe('rgb(255, 255, 255)');
    // The tones are the same in both themes; as text each takes the shade its theme gives it.
    const tones = [
      PetalynColors.success,
      PetalynColors.info,
      PetalynColors.caution,
      PetalynColors.neutral,
      PetalynColors.error,
    ];
    // Statuses and tones are paired by position: `tones` must follow the order of
    // `SyncBadgeStatus.values`, and a new status needs its tone added there.
    expect(SyncBadgeStatus.values.map((status) => styleOf(screen.getByText(`badge ${status.name}`)).color)).toEqual(
      tones.map((tone) => rgb(textShade(scheme.brightness, tone))),
    );
    // The icon has no text or role to query, so it is reached as the element just before the
    // title.
    const icon = styleOf(screen.getByRole('heading', { name: 'Vide' }).previousElementSibling);
    expect([icon.color, icon.fontSize]).toEqual([rgb(textShade(scheme.brightness, PetalynColors.neutral)), '64px']);
  });

  it('draws the status and accent tones as text at 4.5:1 on its surfaces and tints, keeping their hue', () => {
    const tones = [
      PetalynColors.success,
      PetalynColors.info,
      PetalynColors.caution,
      PetalynColors.error,
      PetalynColors.neutral,
      PetalynColors.muted,
      PetalynColors.forest,
      PetalynColors.leaf,
      PetalynColors.earth,
      PetalynColors.sand,
      PetalynColors.saddle,
      PetalynColors.materialBlue,
    ];
    // One element uses the tone both as text colour and as fill, which shows that only the text is
    // shaded. The tone is also the key and the label, so the list must hold no duplicates.
    inTheme(
      build(),
      <>
        {tones.map((tone) => (
          <Typography key={tone} variant="bodySmall" sx={{ color: tone, bgcolor: tone }}>
            {`ton ${tone}`}
          </Typography>
        ))}
        <Typography variant="bodySmall" sx={{ color: 'grey.600' }}>
          gris
        </Typography>
      </>,
    );
    for (const tone of tones) {
      const drawn = styleOf(screen.getByText(`ton ${tone}`));
      const shade = textShade(scheme.brightness, tone);
      expect(drawn.color).toBe(rgb(shade));
      // A fill is not text: it keeps the tone.
      expect(drawn.backgroundColor).toBe(rgb(tone));
      // The ratio is calculated from the shade, not measured on screen; the colour check above is
      // what ties the shade to the drawn text.
      for (const ground of [scheme.surfaceContainerLowest, scheme.surface, scheme.surfaceContainerLow]) {
        expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
      }
      // The tint is the tone at 15 % over the surface, a ground closer to the text's own hue than
      // the plain surfaces.
      expect(contrastRatio(shade, blend(tone, scheme.surface, 0.15))).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(textShade(scheme.brightness, grey[600]), scheme.surface)).toBeGreaterThanOrEqual(4.5);
    expect(styleOf(screen.getByText('gris')).color).toBe(rgb(textShade(scheme.brightness, grey[600])));
  });

  it('fades the ink of hint text no further than still reads on its surfaces', () => {
    inTheme(
      build(),
      <Typography variant="bodySmall" sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.4) })}>
        indice
      </Typography>,
    );
    // Picks the numbers out of a text such as "rgba(42, 36, 32, 0.5)". Fully opaque ink would be
    // written with three numbers, leaving `opacity` undefined and failing the test below.
    const [r, g, b, opacity] = styleOf(screen.getByText('indice'))
      .color.match(/[\d.]+/g)!
      .map(Number) as [number, number, number, number];
    // Only the opacity may change: the ink itself must still be onSurface.
    expect(rgb(scheme.onSurface)).toBe(`rgb(${r}, ${g}, ${b})`);
    expect(opacity).toBeGreaterThan(0.4);
    for (const ground of [scheme.surfaceContainerLowest, scheme.surface, scheme.surfaceContainerLow]) {
      // Translucent ink has no contrast of its own, so it is first laid over each ground at the
      // opacity actually drawn.
      expect(contrastRatio(blend(scheme.onSurface, ground, opacity), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('bundled fonts', () => {
  it.each([
    ['400 16px "Inter"', 'Inter'],
    ['600 16px "Inter"', 'Inter'],
    ['700 22px "Inter"', 'Inter'],
    ['600 24px "Playfair Display"', 'Playfair Display'],
    ['700 36px "Playfair Display"', 'Playfair Display'],
  ])('%s loads from the bundle', async (font, family) => {
    // The sample text matters: the browser loads only the faces whose character range covers it,
    // and "é" asks for more than plain ASCII.
    const faces = await document.fonts.load(font, 'Fleur é');
    // An empty list means that no face matched. It has to be ruled out first, since `every` is
    // true of an empty list.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded')).toBe(true);
  });

  it('draws the display styles in Playfair Display and the rest in Inter', async () => {
    // One theme is enough here: the text styles take nothing but their colour from the scheme.
    inTheme(
      PetalynTheme.light(),
      <>
        <Typography variant="displaySmall">Titre</Typography>
        <Typography variant="bodyLarge">Corps</Typography>
      </>,
    );
    await document.fonts.ready;
    const display = styleOf(screen.getByText('Titre'));
    const body = styleOf(screen.getByText('Corps'));
    // The browser keeps quotes around a family name with a space and drops them from a single
    // word, hence the two notations here and below.
    expect([display.fontFamily, display.fontSize, display.fontWeight]).toEqual([
      '"Playfair Display", serif',
      '24px',
      '600',
    ]);
    // 24px is the bodyLarge size of 16 times its line height of 1.5.
    expect([body.fontFamily, body.fontSize, body.lineHeight]).toEqual(['Inter, sans-serif', '16px', '24px']);
    // `check` is true only once the face has loaded, which is why `document.fonts.ready` is
    // awaited above.
    expect(document.fonts.check('600 24px "Playfair Display"')).toBe(true);
  });
});
