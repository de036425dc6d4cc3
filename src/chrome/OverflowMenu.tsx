/*
 * Draws the "Show menu" button and the menu of the actions it is given. The anchor element doubles
 * as the open state: setting it opens the menu and, through `useBackLayer`, puts a layer on the
 * back stack; clearing it closes the menu and takes the layer away.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemText from '@mui/material/ListItemText';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useBackLayer } from '../appState/useBackLayer';
import type { AppBarAction, AppBarActionId } from './appBarActions';

export function OverflowMenu({ actions, onAction }: { actions: readonly AppBarAction[]; onAction: (id: AppBarActionId) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useBackLayer('menu', anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton color="inherit" aria-label="Show menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { mt: '50px', p: '8px' } } }}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {actions.map((a) => (
          <MenuItem
            key={a.id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing first removes the menu's history step, so a page opened by the action
              // lands directly above the screen and not above the menu's layer.
              close();
              onAction(a.id);
            }}
          >
            <ListItemText primary={a.label} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
