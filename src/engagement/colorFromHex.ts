/**
 * A promo colour text to 0xAARRGGBB. "#" signs are ignored; 6 and 3 digits are opaque RGB,
 * 8 and 4 digits carry alpha last (RRGGBBAA, RGBA). Anything else fails.
 */
export function colorFromHex(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = text.replaceAll('#', '');
  const double = (s: string) => [...s].map((c) => c + c).join('');
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 3:
      argb = `FF${double(digits)}`;
      break;
    case 4:
      argb = double(digits[3] + digits.slice(0, 3));
      break;
    default:
      argb = '';
  }
  if (!/^[0-9a-fA-F]+$/.test(argb)) throw new Error(`Invalid colour: ${text}`);
  return Number.parseInt(argb, 16) >>> 0;
}
