/*
 * Shows the dashboard's tiles in one list and decides what a tap on a tile does. The configured
 * items are resolved once per configuration, the ones starting on the first screen are marked for
 * early loading, and each is drawn by the tile view. Scroll offsets go into the page's own storage
 * and are read back when the screen is built again. Link cards open outside the app, while other
 * tiles open their gallery through the hub, one at a time.
 */
import { useCallback, useMemo, useRef } from 'react';
import { resolveItems, type DashboardConfig, type DashboardItemTile } from '../../config';
import { openExternalLink } from '../../engagement/links';
import { DashboardFrame } from '../../chrome/DashboardFrame';
import { useScreenSearch } from '../search';
import { useServices } from '../../appState/AppServices';
import { usePage } from '../../navigation/PageContext';
import { DashboardTileView } from './DashboardTileView';
import { onFirstScreen } from './firstScreenPictures';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';
import { pageStorage } from './pageStorage';
import { tileCells, tileLook } from './tileLayout';

/** The grid's scroll position is kept under this key, so a rebuild puts it back. */
export const SCROLL_KEY = 'dashboard';

export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  const { config, hub, navigator, platform } = useServices();
  const page = usePage();
  const search = useScreenSearch(dashboard);
  const storage = useMemo(() => pageStorage(navigator, page.route.id), [navigator, page.route.id]);
  // The grid works on its own copy of the list, taken when it is first shown.
  const items = useMemo(() => [...resolveItems(config, dashboard)], [config, dashboard]);
  // Positions match `items`, so both must come from the same list. Four tiles of 2 rows start at
  // rows 0, 2, 4 and 6, which gives true, true, true, false with the limit of 5 rows.
  const eager = useMemo(() => onFirstScreen(items), [items]);
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render, and changing it draws nothing.
  const opening = useRef(false);

  const onTap = useCallback(
    (item: DashboardItemTile) => {
      if (item.kind === 'linkCard') {
        // A failure (no app can open it) goes to the top-level error handler; the screen stays.
        void openExternalLink(platform.links, item.address);
        return;
      }
      if (opening.current) return;
      opening.current = true;
      // `finally` frees the guard whether the opening succeeds or fails; otherwise one failure
      // would leave the gallery tiles dead while this screen lives.
      hub.open(item.tile.gallery, navigator).finally(() => {
        opening.current = false;
      });
    },
    [hub, navigator, platform],
  );

  return (
    <DashboardFrame
      dashboard={dashboard}
      search={search}
      initialScroll={storage.read<number>(SCROLL_KEY) ?? 0}
      onScroll={(offset) => storage.write(SCROLL_KEY, offset)}
    >
      <ul aria-label="Dashboard tiles" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((item, i) => {
          // At least 1 even if the configuration says 0, so the tile's aspect ratio keeps a
          // height.
          const { mainAxisCells } = tileCells(item);
          return (
            <li key={i} {...{ [INTENT_ATTRIBUTES.tile]: i }}>
              <DashboardTileView
                tile={tileLook(item)}
                mainAxisCells={mainAxisCells}
                onTap={() => onTap(item)}
                countLabel={item.kind === 'galleryItem' ? { text: item.countLabel, margin: item.labelMargin } : undefined}
                eager={eager[i] ?? false}
              />
            </li>
          );
        })}
      </ul>
    </DashboardFrame>
  );
}
