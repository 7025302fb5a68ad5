/*
 * Lists the feature flags with a switch for each and the number of active ones in the header. The
 * page holds no state: a switch calls the notifier, the flags atom changes, and the row and the
 * header are drawn again from the new list.
 */
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ToggleOn from '@mui/icons-material/ToggleOn';
import ToggleOff from '@mui/icons-material/ToggleOff';
import { useNotifier } from '@petalyn/core';
import { PetalynColors, PetalynSpacing, usePagePadding } from '@petalyn/ui';
import { featureFlagsProvider } from '../../providers/system/featureFlags.ts';
import { AdminPageFrame } from '../../widgets/common.tsx';

export function FeatureFlagsPage() {
  const flags = useAtomValue(featureFlagsProvider);
  // Gives the object that carries the write method; the values drawn below come from the
  // subscription above.
  const store = useNotifier(featureFlagsProvider);
  const padding = usePagePadding();
  // Counted from the same list as the rows, so the two cannot disagree: with one of 11 flags off,
  // the header reads "10/11 actives".
  const enabled = flags.filter((flag) => flag.isEnabled).length;
  return (
    <AdminPageFrame
      title="Fonctionnalités"
      actions={
        <Typography variant="bodySmall" sx={{ color: PetalynColors.muted, mr: 2 }}>
          {`${enabled}/${flags.length} actives`}
        </Typography>
      }
    >
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        <List disablePadding>
          {flags.map((flag, index) => {
            const colour = flag.isEnabled ? PetalynColors.success : PetalynColors.neutral;
            const Icon = flag.isEnabled ? ToggleOn : ToggleOff;
            // The switch is controlled, so its position follows the stored flag and not the click
            // itself. The key includes the index to stay unique if an id occurs twice. The French
            // name labels the input, as the visible text lies outside it.
            return (
              <ListItem
                key={`${flag.flagId}-${index}`}
                disableGutters
                secondaryAction={
                  <Switch
                    edge="end"
                    checked={flag.isEnabled}
                    onChange={(_event, checked) => store.setEnabled(flag.flagId, checked)}
                    slotProps={{ input: { 'aria-label': flag.nameFr } }}
                  />
                }
              >
                <ListItemIcon>
                  <Icon sx={{ color: colour }} />
                </ListItemIcon>
                <ListItemText
                  primary={flag.nameFr}
                  secondary={flag.isEnabled ? 'Activée' : 'Désactivée'}
                  slotProps={{ secondary: { sx: { color: colour } } }}
                />
              </ListItem>
            );
          })}
        </List>
      </Box>
    </AdminPageFrame>
  );
}
