/*
 * Lists the soil types from the shared vocabulary inside a draggable bottom sheet. The content
 * depends on no store: each entry's key looks up its recommendations, and only the plants are
 * shown. Opening is decided by the parent, while dragging and closing are left to DraggableSheet,
 * which reports back through onClose.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PetalynCard, PetalynColors } from '@petalyn/ui';
import { SOIL_TYPES, soilRecommendationsFor } from '../../data/soilVocabulary.ts';
import { DraggableSheet } from './DraggableSheet.tsx';

/** The soil guide: every West African soil type with the plants suited to it (no amendments). */
export function SoilGuideSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  // Used twice, as the sheet's accessible name and as its visible heading, so the two cannot drift
  // apart.
  const title = "Guide des sols d'Afrique de l'Ouest";
  // The sheet opens at 70% of the screen's height and can be dragged up to 90%; let go below 25%,
  // it closes. The short bar and the title form the header, which is the drag area. Plants are
  // keyed by name, so a name must not appear twice under one soil.
  return (
    <DraggableSheet
      open={open}
      onClose={onClose}
      label={title}
      initialShare={0.7}
      maxShare={0.9}
      header={
        <>
          <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: PetalynColors.inactiveDot, mx: 'auto' }} />
          <Typography variant="headlineSmall" component="h2" sx={{ mt: '16px', fontWeight: 700 }}>
            {title}
          </Typography>
        </>
      }
    >
      <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {SOIL_TYPES.map((soil) => (
          <PetalynCard key={soil.key} sx={{ m: 0 }}>
            <Box component="section" aria-label={soil.label}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ width: 24, height: 24, borderRadius: '6px', bgcolor: soil.color, flexShrink: 0 }} />
                <Typography variant="titleSmall" component="h3" sx={{ ml: '12px', fontWeight: 700 }}>
                  {soil.label}
                </Typography>
              </Box>
              <Typography
                variant="labelMedium"
                component="p"
                sx={{ mt: '8px', fontWeight: 600, color: PetalynColors.forest }}
              >
                Plantes adaptées :
              </Typography>
              <Box sx={{ mt: '4px' }}>
                {soilRecommendationsFor(soil.key).plantes.map((plant) => (
                  <Typography key={plant} variant="bodySmall" component="p" sx={{ pl: '8px' }}>
                    {`- ${plant}`}
                  </Typography>
                ))}
              </Box>
            </Box>
          </PetalynCard>
        ))}
      </Box>
    </DraggableSheet>
  );
}
