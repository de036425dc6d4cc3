import Tooltip from '@mui/material/Tooltip';

/** MUI's tooltip, opened by its owner and placed at the owner's button. */
export default function ActionTooltipPopup({ title, open, anchor }: { title: string; open: boolean; anchor: HTMLElement }) {
  return (
    <Tooltip
      title={title}
      open={open}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ popper: { anchorEl: anchor } }}
    >
      <span hidden />
    </Tooltip>
  );
}
