import type { CSSProperties } from 'react';
import type { IconRef } from '../config';

/** An icon of the configuration's icon font, drawn from its code point. */
export function FaIcon({ icon, size = 20, color, style }: { icon: IconRef; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size + 5,
        textAlign: 'center',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
