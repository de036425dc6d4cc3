/*
 * Draws the search form while the controller's state is open, and nothing otherwise. The parent
 * owns the text: typing goes out through onTextChange and comes back as the text prop. The ways
 * out treat the query differently: Enter submits it and drops only the focus, the search icon
 * submits it and closes with keepResults, the back arrow empties it before closing, and Escape
 * closes without submitting.
 */
import type { FormEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss } from '../../lib/colors';
import { useHolder } from '../../appState/useHolder';
import { accentOn, type AppTheme } from '../../config/themeModel';
import { searchTextColours } from './searchTextColours';
import type { SearchFieldController } from './SearchFieldController';

export interface SearchFieldProps {
  field: SearchFieldController;
  theme: AppTheme;
  /**
   * The input is controlled by this value, so a parent that ignores onTextChange would freeze the
   * typing.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Must accept an empty string: the back arrow sends one, and so does submitting an empty field.
   */
  onSubmit: (text: string) => void;
}

/** The search bar laid over the header while the field is open. */
export function SearchField({ field, theme, text, onTextChange, onSubmit }: SearchFieldProps) {
  const state = useHolder(field.state);
  // Also narrows the type, so the code below can use state.focus. It has to stay after the
  // useHolder call, as hooks must run on each render.
  if (state.kind !== 'open') return null;
  const scheme = theme.colorScheme;
  // The accent is picked against scheme.background because the form and the input are both painted
  // in that colour.
  const iconColor = argbToCss(accentOn(scheme, scheme.background, scheme.primary));
  const colours = searchTextColours(scheme);
  // From the keyboard: the field stays, the keyboard goes (it would cover the results on a phone).
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. Enter reaches
    // this handler although there is no submit button, because the form has a single text field.
    e.preventDefault();
    onSubmit(text);
    state.focus.unfocus();
  };
  return (
    <form
      role="search"
      aria-label="Search screens"
      onSubmit={submit}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'env(safe-area-inset-top)',
        height: 56,
        zIndex: 2,
        // The field's own colour: its rounded corners show what is behind them.
        background: argbToCss(scheme.background),
        borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <OutlinedInput
        fullWidth
        type="search"
        placeholder="Search"
        value={text}
        onChange={(e) => onTextChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            // Some browsers clear a search input on Escape; this keeps the text as it is and
            // leaves only the close.
            e.preventDefault();
            field.close();
          }
        }}
        inputRef={(el: HTMLInputElement | null) => state.focus.attach(el)}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoCorrect: 'on', spellCheck: true, autoComplete: 'off' }}
        startAdornment={
          <InputAdornment position="start">
            <IconButton
              aria-label="Close search"
              edge="start"
              onClick={() => {
                onTextChange('');
                // Passes the empty string explicitly: onTextChange does not alter the text this
                // handler closed over, so submitting that would send the old query again.
                onSubmit('');
                field.close();
              }}
              sx={{ color: iconColor, '[dir=rtl] & svg': { transform: 'scaleX(-1)' } }}
            >
              <ArrowBackIosNewIcon />
            </IconButton>
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label="Submit search"
              edge="end"
              onClick={() => {
                // Material UI renders this as a plain button, not a submit button, so a click does
                // not run the form's submit handler and the query has to be sent here.
                onSubmit(text);
                field.close({ keepResults: true });
              }}
              sx={{ color: iconColor }}
            >
              <SearchIcon />
            </IconButton>
          </InputAdornment>
        }
        sx={{
          height: '100%',
          borderRadius: '4px',
          backgroundColor: argbToCss(scheme.background),
          color: colours.text,
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& input::placeholder': { color: colours.placeholder, opacity: 1 },
          '& input::-webkit-search-cancel-button': { display: 'none' },
          px: 1.5,
        }}
      />
    </form>
  );
}
