/*
 * Turns the search state into one of four bodies: an error message, a spinner, a list of rows or a
 * message that nothing matched. Rows from the previous search stay visible under a progress bar
 * while the next one runs. Taps on a row open its screen, and presses elsewhere are reported so
 * that the caller can put the keyboard away.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { CSSProperties, PointerEvent } from 'react';
import type { ActivityConfig } from '../../config';
import { cssTextStyle } from '../../theme/textStyle';
import type { AppTheme } from '../../config/themeModel';
import type { SearchResultsState } from './SearchResultsController';
import { resultTitle } from './searchRules';

/** The dashboard's results scroll in the header's body with tall rows; other screens use a plain list. */
export type ResultsLayout = 'dashboard' | 'screen';

export interface SearchResultsViewProps {
  state: SearchResultsState;
  /**
   * Chooses between fixed rows 80 pixels high with a thin progress bar, and the default rows with
   * padding around the list.
   */
  layout: ResultsLayout;
  theme: AppTheme;
  onOpen: (activity: ActivityConfig) => void;
  /** A tap on the area outside the rows: the keyboard goes away. */
  onBackgroundTap: () => void;
}

const centred: CSSProperties = {
  height: '100%',
  minHeight: 120,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 16,
};

export function SearchResultsView({ state, layout, theme, onOpen, onBackgroundTap }: SearchResultsViewProps) {
  // The status role lets screen readers announce the message when it appears.
  const message = (text: string) => (
    <div style={centred}>
      <p role="status" style={{ ...cssTextStyle(theme.textTheme.titleSmall), margin: 0 }}>
        {text}
      </p>
    </div>
  );
  let body;
  // Tested first because a failed state also has no rows and would otherwise read as "No matches
  // found".
  if (state.kind === 'failed') body = message('Error retrieving search data');
  else if (state.loading && state.results.length === 0) {
    body = (
      <div style={centred}>
        <CircularProgress aria-label="Searching" />
      </div>
    );
  } else if (state.results.length > 0) {
    // On other screens a 4 pixel spacer stands above the rows once loading ends. It matches the
    // default height of MUI's progress bar, so the rows don't jump when the bar goes.
    const dashboard = layout === 'dashboard';
    body = (
      <>
        {state.loading && <LinearProgress aria-label="Searching" sx={dashboard ? { height: 1 } : undefined} />}
        <List
          aria-label="Search results"
          disablePadding={dashboard}
          sx={
            dashboard ? undefined : { py: '8px', ...(state.loading ? {} : { '&::before': { content: '""', display: 'block', height: 4 } }) }
          }
        >
          {state.results.map(({ activity }) => (
            <li key={activity.route} style={{ listStyle: 'none' }}>
              <ListItemButton onClick={() => onOpen(activity)} sx={dashboard ? { height: 80 } : undefined}>
                <ListItemText
                  primary={resultTitle(activity.title)}
                  slotProps={{ primary: { style: { ...cssTextStyle(theme.textTheme.titleMedium), fontWeight: 400 } } }}
                />
              </ListItemButton>
            </li>
          ))}
        </List>
      </>
    );
  } else body = message('No matches found');

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // closest() climbs from the pressed element, so a press on a row's text counts as the row.
    // Messages, the spinner and the progress bar lie outside any li and count as background.
    if (!(e.target as Element).closest('li')) onBackgroundTap();
  };
  return (
    <div
      data-testid="search-results"
      onPointerDown={onPointerDown}
      style={{
        height: '100%',
        background: 'transparent',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {body}
    </div>
  );
}
