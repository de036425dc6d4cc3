/**
 * The keyboard's focus mark on every control: a ring two tones deep, white against the control
 * and black around it, so that one of the two stands at 3:1 or more against whatever it is drawn
 * on, a picture included. A tile's ring is drawn inside it, over its picture: tiles meet edge to
 * edge and the grid clips them. The mark wins over a control's own look of focus.
 */
export const FOCUS_MARKS = `
button.tile-button:focus-visible::after {
  opacity: 1;
  background: transparent;
  box-shadow: inset 0 0 0 2px #000, inset 0 0 0 4px #fff;
}
.bar-button:focus-visible,
.text-button:focus-visible,
.MuiButtonBase-root.Mui-focusVisible,
.crop-handle:focus-visible {
  outline: 2px solid #fff !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #000 !important;
}
/* The crop frame's own shadow darkens the picture around it: its ring goes inside, as a tile's. */
.reactEasyCrop_CropArea:focus-visible {
  box-shadow: inset 0 0 0 2px #000, inset 0 0 0 4px #fff, 0 0 0 9999em currentColor;
}
`;
