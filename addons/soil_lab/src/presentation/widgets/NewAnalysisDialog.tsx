/*
 * Collects a place, soil type, texture and pH in local state and turns them into an analysis when
 * the user saves. Nothing leaves the dialog before that: buildNewAnalysis checks and builds the
 * record, onSave hands it over, and onClose asks the parent to remove the dialog. Cancelling takes
 * the onClose path alone, so the typed values are dropped.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { NEW_ANALYSIS_DEFAULTS, buildNewAnalysis } from '../../data/newAnalysis.ts';
import type { SoilAnalysis } from '../../data/soilAnalysis.ts';
import { SOIL_TYPES, TEXTURES } from '../../data/soilVocabulary.ts';

export interface NewAnalysisDialogProps {
  /**
   * Called on cancel, on Escape or a backdrop click, and after a save. The parent has to unmount
   * the dialog in response, because the dialog cannot hide itself.
   */
  readonly onClose: () => void;
  /** Given the analysis built from the fields; the dialog closes itself afterwards. */
  readonly onSave: (analysis: SoilAnalysis) => void;
}

/**
 * The dialog that records a new analysis. Mounted afresh for each opening, so
 * every opening starts from the initial values and closing forgets the fields.
 */
export function NewAnalysisDialog({ onClose, onSave }: NewAnalysisDialogProps) {
  // Kept as typed; a blank value is caught at save time, not while typing.
  const [location, setLocation] = useState(NEW_ANALYSIS_DEFAULTS.location);
  // Holds the key of a SOIL_TYPES entry, not its label. The default has to be one of those keys,
  // or the select has no matching option to show.
  const [soilType, setSoilType] = useState(NEW_ANALYSIS_DEFAULTS.soilType);
  // A key from TEXTURES, under the same rule as the soil type.
  const [texture, setTexture] = useState(NEW_ANALYSIS_DEFAULTS.texture);
  // A number that the slider keeps between 3 and 10 in steps of 0.1. The text beside it has one
  // decimal, so 7 reads "pH: 7.0".
  const [phLevel, setPhLevel] = useState(NEW_ANALYSIS_DEFAULTS.phLevel);

  // Builds the record from the fields as they stand at the click.
  const save = () => {
    const analysis = buildNewAnalysis({ location, soilType, texture, phLevel });
    // A blank place is refused quietly: the dialog stays as it is.
    if (analysis === null) return;
    // Handed over before closing: if onSave throws, onClose is not reached and the fields are
    // still there.
    onSave(analysis);
    onClose();
  };

  // The open prop is constant since being mounted is what makes the dialog visible. The title's id
  // must match aria-labelledby for the dialog to have a name. The place label is kept shrunk so
  // that the placeholder can be read while the field is empty.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="new-soil-analysis-title">
      <DialogTitle id="new-soil-analysis-title">Nouvelle analyse de sol</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}>
          <TextField
            label="Lieu du prélèvement"
            placeholder="Ex: Cocody, Abidjan"
            value={location}
            onChange={(event) => setLocation(event.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
            fullWidth
          />
          <TextField
            select
            label="Type de sol"
            value={soilType}
            onChange={(event) => setSoilType(event.target.value)}
            fullWidth
          >
            {SOIL_TYPES.map((soil) => (
              <MenuItem key={soil.key} value={soil.key}>
                <Typography noWrap component="span" sx={{ font: 'inherit' }}>
                  {soil.label}
                </Typography>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Texture"
            value={texture}
            onChange={(event) => setTexture(event.target.value)}
            fullWidth
          >
            {TEXTURES.map((entry) => (
              <MenuItem key={entry.key} value={entry.key}>
                {entry.label}
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
            <Typography variant="bodyLarge" sx={{ flexShrink: 0, minWidth: 64 }} data-testid="new-analysis-ph">
              {`pH: ${phLevel.toFixed(1)}`}
            </Typography>
            <Slider
              aria-label="pH"
              min={3}
              max={10}
              step={0.1}
              value={phLevel}
              onChange={(_event, value) => setPhLevel(value)}
              sx={{ flex: 1 }}
            />
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={save}>
          Enregistrer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
