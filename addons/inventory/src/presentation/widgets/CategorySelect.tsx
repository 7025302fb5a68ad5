import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { inventoryCategoryLabels } from '../../data/inventoryItem.ts';

export interface CategorySelectProps {
  readonly value: string;
  readonly onChange: (key: string) => void;
}

/**
 * The seven categories by label, holding their keys. An article filed under
 * another key shows that key as an eighth choice, so saving without picking
 * keeps it.
 */
export function CategorySelect({ value, onChange }: CategorySelectProps) {
  const labelId = useId();
  const known = inventoryCategoryLabels.has(value);
  return (
    <FormControl fullWidth>
      <InputLabel id={labelId}>Catégorie</InputLabel>
      <Select labelId={labelId} label="Catégorie" value={value} onChange={(event) => onChange(event.target.value)}>
        {[...inventoryCategoryLabels].map(([key, label]) => (
          <MenuItem key={key} value={key}>
            {label}
          </MenuItem>
        ))}
        {known ? null : (
          <MenuItem key={value} value={value}>
            {value}
          </MenuItem>
        )}
      </Select>
    </FormControl>
  );
}
