import { onColor, type ColorScheme } from '../../config/themeModel';
import { BODY_CONTRAST, argbToCss, contrastRatio, over, withOpacity } from '../../lib/colors';

/**
 * The typed text and the placeholder of the search field, on the scheme's background: the
 * document's text colour where it reads, and the placeholder a shade of it only while that reads too.
 */
export function searchTextColours(scheme: ColorScheme): { text: string; placeholder: string } {
  const text = onColor(scheme, scheme.background, scheme.onBackground);
  const faded = withOpacity(text, 0.7);
  const fadedReads = contrastRatio(over(faded, scheme.background), scheme.background) >= BODY_CONTRAST;
  return { text: argbToCss(text), placeholder: argbToCss(fadedReads ? faded : text) };
}
