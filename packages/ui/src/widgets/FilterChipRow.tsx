import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CheckIcon from '@mui/icons-material/Check';
import { minTouchTarget } from '../theme/PetalynTheme.ts';

export interface FilterChipEntry {
  readonly key: string;
  readonly label: string;
}

export interface FilterChipRowProps {
  /** Names the row for assistive technology. */
  readonly label: string;
  readonly entries: readonly FilterChipEntry[];
  /** The selected key; "" is the entry that stands for every value. */
  readonly selected: string;
  readonly onSelect: (key: string) => void;
  readonly selectedFill: 'primaryContainer' | 'secondaryContainer';
}

/** A sideways-scrolling row of filter chips; the selected chip shows a check mark. */
export function FilterChipRow({ label, entries, selected, onSelect, selectedFill }: FilterChipRowProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        // The row scrolls, so it clips: it is as tall as a chip's touch area.
        height: minTouchTarget,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {entries.map((entry) => {
        const isSelected = entry.key === selected;
        return (
          <Chip
            key={entry.key}
            label={entry.label}
            aria-pressed={isSelected}
            variant={isSelected ? 'filled' : 'outlined'}
            icon={isSelected ? <CheckIcon /> : undefined}
            // Tapping the selected chip again clears the filter, which selects the "every value" entry.
            onClick={() => onSelect(isSelected ? '' : entry.key)}
            sx={{
              flexShrink: 0,
              ...(isSelected
                ? {
                    bgcolor: selectedFill,
                    color: selectedFill === 'primaryContainer' ? 'onPrimaryContainer' : 'onSecondaryContainer',
                    '&:hover': { bgcolor: selectedFill },
                  }
                : {}),
            }}
          />
        );
      })}
    </Box>
  );
}
