/*
 * Draws one dashboard tile as a box whose height follows from its width, with a margin-inset card
 * holding a button. The button carries the picture and, over its lower edge, the caption strip. An
 * optional count is laid over the card as a sibling of the button and linked back to it for screen
 * readers. All looks come from the tile passed in, and taps go to the caller's handler.
 */
import { useId, type CSSProperties } from 'react';
import type { DashboardTile, EdgeInsets } from '../../config';
import { argbToCss } from '../../lib/colors';
import { cssTextStyle } from '../../theme/textStyle';
import { TILE_SIZES, TILE_WIDTHS } from '../gallery/pictureSources';
import { SizedPicture } from '../gallery/SizedPicture';

export interface DashboardTileViewProps {
  tile: DashboardTile;
  /**
   * Height in grid cells, where the full width is two cells. It must be above 0, since it is the
   * lower term of the aspect ratio.
   */
  mainAxisCells: number;
  onTap: () => void;
  /** A gallery tile's picture count, laid over its top-left corner. */
  countLabel?: { text: string; margin: EdgeInsets };
  /** On the first screen: the picture loads at once and first. */
  eager: boolean;
}

/**
 * Hides text from sight but leaves it to screen readers. The absolute position takes it out of the
 * layout and is also what makes `clip` apply.
 */
const sr: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/** One full-width tile: a rounded card covered by its picture, the caption strip at the bottom. */
export function DashboardTileView({ tile, mainAxisCells, onTap, countLabel, eager }: DashboardTileViewProps) {
  // Several tiles share the page, so the id that ties the button to its count must differ from
  // tile to tile.
  const countId = useId();
  const { margin, shape } = tile;
  // Undefined leaves the border out of the style altogether, so a shape with another style or zero
  // width takes no space from the picture.
  const border =
    shape.border.style === 'solid' && shape.border.width > 0 ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}` : undefined;
  // The ratio sets the height before any picture has loaded, so the list does not jump. At 360px
  // wide a cell is 180px, and 3 cells give 360 × 3 / 2 = 540px. The card is placed inside by its
  // margins, so these shrink the card and not the tile's share of the grid. The visible count sits
  // 15px inside the card's corner, at 25px from the left for a margin of 10, and ignores the
  // pointer so that taps on it still reach the button beneath.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: `2 / ${mainAxisCells}`, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: margin.left,
          top: margin.top,
          right: margin.right,
          bottom: margin.bottom,
          borderRadius: shape.radius,
          border,
          overflow: 'hidden',
          backgroundColor: argbToCss(tile.backgroundColor),
          // Keeps the rounded clip on the compositor while the page scrolls.
          isolation: 'isolate',
          transform: 'translateZ(0)',
        }}
      >
        {/* A plain button: the tiles are on the first frame's path, ahead of the toolkit (src/components/buttons.css). */}
        <button type="button" className="tile-button" onClick={onTap} aria-describedby={countLabel ? countId : undefined}>
          <SizedPicture
            assetPath={tile.image}
            widths={TILE_WIDTHS}
            sizes={TILE_SIZES}
            eager={eager}
            highPriority={eager}
            timingName="dashboard-tile"
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 67,
              padding: '8px 15px 15px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              backgroundColor: argbToCss(tile.contentColor),
            }}
          >
            <span style={{ ...cssTextStyle(tile.titleStyle), lineHeight: 1.2, textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)' }}>
              {tile.title}
            </span>
            {tile.subtitle !== undefined && (
              <span
                style={{
                  ...cssTextStyle(tile.subtitleStyle),
                  lineHeight: 1.2,
                  marginTop: 2.5,
                  textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
                }}
              >
                {tile.subtitle}
              </span>
            )}
          </span>
        </button>
      </div>
      {countLabel && (
        <>
          <span
            aria-hidden
            data-testid="count-label"
            style={{
              ...cssTextStyle(tile.subtitleStyle),
              position: 'absolute',
              left: countLabel.margin.left + 15,
              top: countLabel.margin.top + 15,
              lineHeight: 1.2,
              pointerEvents: 'none',
            }}
          >
            {countLabel.text}
          </span>
          <span id={countId} style={sr}>{`${countLabel.text} pictures`}</span>
        </>
      )}
    </div>
  );
}
