/**
 * The toolkit's indeterminate spinner, drawn without it (spinner.css): a gallery has many
 * cells and a toolkit spinner costs its styles at every first render.
 */
export function Spinner({ color, size = 28, label }: { color: string; size?: number; label?: string }) {
  return (
    <svg
      className="cell-progress"
      viewBox="22 22 44 44"
      style={{ color, width: size, height: size }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}
