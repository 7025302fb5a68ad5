import { useCallback, useId, useMemo, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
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
  /**
   * Without a controller, the text the field starts with: a search held
   * beyond the page's life (a visit to a record remounts the page) must show
   * in the field, or the field stands empty over a filtered list.
   */
  initialText?: string;
}

/**
 * The common one-line search field, put together from the outlined field's
 * parts: the library's all-in-one field also carries its select menu (with the
 * menu's popover and modal layers), which a search never opens and which would
 * weigh on the catalogue's first load. Its parts are those the sign-in pages
 * already load.
 */
export function PetalynSearchBar({ hintText, onChanged, controller, initialText }: PetalynSearchBarProps) {
  // The all-in-one field gave its input an id of its own; kept, so the page's markup stays the same.
  const id = useId();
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
      <FormControl fullWidth variant="outlined">
        <OutlinedInput
          id={id}
          fullWidth
          type="text"
          placeholder={hintText}
          onChange={handleChange}
          {...(controller ? { value: controller.text } : initialText ? { defaultValue: initialText } : {})}
          inputProps={{
            'aria-label': hintText,
            autoCapitalize: 'none',
            autoCorrect: 'on',
            spellCheck: true,
            inputMode: 'text',
          }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          }
          {...(controller
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="Effacer" edge="end" onClick={clear}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              }
            : {})}
        />
      </FormControl>
    </Box>
  );
}
