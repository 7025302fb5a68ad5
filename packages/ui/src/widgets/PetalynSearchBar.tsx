import { useCallback, useMemo, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';

/** The text of a field, held by the screen so it can read or empty it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A text controller kept in the calling component's state. */
export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}

export interface PetalynSearchBarProps {
  hintText: string;
  /** Called with the whole text after every edit. */
  onChanged: (text: string) => void;
  /** When given, the field shows its text and a clear button. */
  controller?: TextController;
}

/** The common one-line search field. */
export function PetalynSearchBar({ hintText, onChanged, controller }: PetalynSearchBarProps) {
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const text = event.target.value;
      controller?.setText(text);
      onChanged(text);
    },
    [controller, onChanged],
  );
  const clear = useCallback(() => {
    controller?.setText('');
    onChanged('');
  }, [controller, onChanged]);

  return (
    <Box sx={{ px: '16px', py: '8px' }}>
      <TextField
        fullWidth
        type="text"
        placeholder={hintText}
        onChange={handleChange}
        {...(controller ? { value: controller.text } : {})}
        slotProps={{
          htmlInput: {
            'aria-label': hintText,
            autoCapitalize: 'none',
            autoCorrect: 'on',
            spellCheck: true,
            inputMode: 'text',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            ...(controller
              ? {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton aria-label="Effacer" edge="end" onClick={clear}>
                        <ClearIcon />
                      </IconButton>
                    </InputAdornment>
                  ),
                }
              : {}),
          },
        }}
      />
    </Box>
  );
}
