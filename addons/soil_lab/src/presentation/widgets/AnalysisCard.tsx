/*
 * Draws one row of the history from a single analysis and holds no state of its own. The soil type
 * picks the swatch colour and label, the pH picks the badge colours, and a tap is handed to the
 * caller. The middle column can shrink, while the swatch and the badge column keep their width.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import TerrainIcon from '@mui/icons-material/Terrain';
import type { PetalynDateTime } from '@petalyn/core';
import { PetalynCard, PetalynColors } from '@petalyn/ui';
import type { SoilAnalysis } from '../../data/soilAnalysis.ts';
import { phBand, soilColor, soilLabel } from '../../data/soilVocabulary.ts';

/**
 * Indexed from 0, whereas the date's month counts from 1.
 */
const SHORT_MONTHS = ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Jun', 'Jul', 'Aoû', 'Sep', 'Oct', 'Nov', 'Déc'];

/** "5 Oct 2025", from the date's own fields, so a stored local date is never moved to another day. */
function _formatDate(date: PetalynDateTime): string {
  // Month 10 reads index 9, "Oct". A month outside 1 to 12 finds no entry and leaves the name
  // blank instead of printing "undefined".
  return `${date.day} ${SHORT_MONTHS[date.month - 1] ?? ''} ${date.year}`;
}

/** One analysis of the history: soil swatch, place and soil, pH badge and date. */
export function AnalysisCard({ analysis, onTap }: { readonly analysis: SoilAnalysis; readonly onTap: () => void }) {
  // Passed to alpha for the tinted background, so it has to be a colour value that alpha can
  // parse, not a theme path such as "primary.main".
  const color = soilColor(analysis.soilType);
  // The band is chosen from the stored pH, not from the rounded text: 5.96 is shown as "pH 6.0",
  // but phBand still receives 5.96.
  const band = phBand(analysis.phLevel);
  return (
    <PetalynCard onTap={onTap} sx={{ m: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="analysis-soil-box"
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            bgcolor: alpha(color, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <TerrainIcon sx={{ color }} />
        </Box>
        <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
            {analysis.location}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: '2px', color: PetalynColors.muted }}>
            {soilLabel(analysis.soilType)}
          </Typography>
        </Box>
        <Box sx={{ ml: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography
            variant="labelSmall"
            data-testid="analysis-ph-badge"
            sx={{
              fontWeight: 700,
              color: band.color,
              bgcolor: alpha(band.color, 0.15),
              borderRadius: '8px',
              px: '8px',
              py: '4px',
            }}
          >
            {`pH ${analysis.phLevel.toFixed(1)}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: '4px', color: PetalynColors.neutral }}>
            {_formatDate(analysis.date)}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}
