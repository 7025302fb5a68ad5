/*
 * Holds the small labels of the learning pages: level chips, lesson type badges and a toggle chip
 * for filters. Levels and lesson types each have a table pairing a key with its label and colours,
 * and the components look their style up there, so a wording or colour change is made once. Levels
 * are open strings with a fallback, whereas lesson types are a closed set with no fallback. Labels
 * are fixed French text and do not follow the locale.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import QuizOutlinedIcon from '@mui/icons-material/QuizOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import { PetalynColors } from '@petalyn/ui';
import { LessonType } from '../../data/course.ts';

/** Category chips in their order; the same labels in both languages. */
export const CATEGORY_CHIPS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'floriculture', label: 'Floriculture' },
  { key: 'horticulture', label: 'Horticulture' },
  { key: 'gestion', label: 'Gestion' },
  { key: 'arrangement', label: 'Arrangement floral' },
  { key: 'botanique', label: 'Botanique' },
  { key: 'entretien', label: 'Entretien' },
];

interface LevelStyle {
  readonly label: string;
  readonly color: string;
  readonly background: string;
}

/**
 * Keys are the unaccented stored values; the accents belong to the labels alone. Fills are the 15
 * % tint of a palette colour, and the intermediate level takes its text from a different colour
 * than its fill.
 */
const LEVELS: Readonly<Record<string, LevelStyle>> = {
  debutant: { label: 'Débutant', color: PetalynColors.success, background: alpha(PetalynColors.success, 0.15) },
  intermediaire: {
    label: 'Intermédiaire',
    color: PetalynColors.saddle,
    background: alpha(PetalynColors.caution, 0.15),
  },
  avance: { label: 'Avancé', color: PetalynColors.error, background: alpha(PetalynColors.error, 0.15) },
};

/** A level key's label and colours; an unknown key is shown as stored, in neutral colours. */
export function levelStyle(level: string): LevelStyle {
  // An own-property test is used because a plain lookup or `in` would also find inherited names: a
  // level stored as "constructor" would yield a function instead of a style. The cast is sound
  // only after this test.
  return Object.hasOwn(LEVELS, level)
    ? (LEVELS[level] as LevelStyle)
    : { label: level, color: PetalynColors.stone, background: PetalynColors.linen };
}

/**
 * The fallback label may be any stored text, so the chip never wraps it and grows sideways
 * instead.
 */
export function LevelChip({ level }: { level: string }) {
  const style = levelStyle(level);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        bgcolor: style.background,
        color: style.color,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {style.label}
    </Box>
  );
}

/**
 * `icon` is the component itself, not a rendered element, so each badge can choose its own size:
 * 14 in the plain one, 16 in the filled one.
 */
interface TypeStyle {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
}

/**
 * The `Record` over `LessonType` makes the compiler demand an entry for each type, which is why
 * the badges read it without a fallback.
 */
export const LESSON_TYPE_STYLES: Readonly<Record<LessonType, TypeStyle>> = {
  [LessonType.text]: { label: 'Texte', icon: ArticleOutlinedIcon, color: PetalynColors.info },
  [LessonType.quiz]: { label: 'Quiz', icon: QuizOutlinedIcon, color: PetalynColors.caution },
  [LessonType.practical]: { label: 'Pratique', icon: BuildOutlinedIcon, color: PetalynColors.success },
};

/** The plain badge of the lessons sheet: icon and label in grey. */
export function PlainLessonTypeBadge({ type }: { type: LessonType }) {
  // Renamed to a capital because JSX treats a lower-case tag as an HTML element. `color` is left
  // unread, as this badge stays grey for all types.
  const { label, icon: Icon } = LESSON_TYPE_STYLES[type];
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: 'grey.600' }}>
      <Icon sx={{ fontSize: 14 }} aria-hidden />
      <Typography component="span" variant="labelSmall" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The lesson page's badge: icon and label in the type's colour on a 15 % fill of it. */
export function FilledLessonTypeBadge({ type }: { type: LessonType }) {
  // The same colour serves twice: at full strength for icon and text, and at 0.15 opacity for the
  // fill.
  const { label, icon: Icon, color } = LESSON_TYPE_STYLES[type];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '4px',
        borderRadius: '8px',
        bgcolor: alpha(color, 0.15),
        color,
      }}
    >
      <Icon sx={{ fontSize: 16 }} aria-hidden />
      <Typography component="span" variant="labelMedium" sx={{ color: 'inherit', fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Keeps no state: the parent owns `selected` and must change it in `onTap`. `aria-pressed`
 * announces the chip as a toggle, so the selection is not conveyed by colour and weight alone.
 */
export function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: '16px',
        height: 32,
        borderRadius: '16px',
        bgcolor: selected ? PetalynColors.forest : PetalynColors.parchment,
        color: selected ? PetalynColors.white : PetalynColors.ink,
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}
