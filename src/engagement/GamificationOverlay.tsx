/** The promo layer of a screen frame. */
export function GamificationOverlay(_props: { route: string }) {
  return null;
}
