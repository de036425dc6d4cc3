// A row's target, as written in the table ("ratio <= 1.5", "<= 100 KB", ">= 95"), and whether the
// row meets it. A row without a target is a detail: printed beside the rows, never a check.

/**
 * @typedef {object} BenchRow
 * @property {string} name
 * @property {number} value
 * @property {string} unit
 * @property {number} [floor]
 * @property {number} [ratio]
 * @property {string} [target]
 * @property {string} [error]
 * @property {number} [digits]
 */

/**
 * One row of the bench's table, as every row file writes it: `value` (in `unit`, ms unless said),
 * against `floor` when there is one (the ratio is worked out here, so no row divides on its own),
 * checked against `target` ("ratio <= 1.5", "<= 100 KB"); without a target it is a detail.
 * @param {string} name
 * @param {{ value: number, unit?: string, floor?: number, target?: string, digits?: number }} figures
 * @returns {BenchRow}
 */
export function benchRow(name, { value, unit = 'ms', floor, target, digits }) {
  /** @type {BenchRow} */
  const row = { name, value, unit };
  if (floor !== undefined) {
    row.floor = floor;
    row.ratio = floor > 0 ? value / floor : NaN;
  }
  if (target !== undefined) row.target = target;
  if (digits !== undefined) row.digits = digits;
  return row;
}

const TARGET = /^\s*(ratio\s+)?(<=|>=)\s*(-?\d+(?:\.\d+)?)\s*(\S*)\s*$/;

/**
 * The parts of a target, or throws: a target the bench cannot read would pass unnoticed.
 * @param {string} target
 * @returns {{ of: 'ratio' | 'value', op: '<=' | '>=', limit: number, unit: string }}
 */
export function parseTarget(target) {
  const m = TARGET.exec(target);
  if (!m) throw new Error(`unreadable target "${target}"`);
  return { of: m[1] ? 'ratio' : 'value', op: /** @type {'<=' | '>='} */ (m[2]), limit: Number(m[3]), unit: m[4] ?? '' };
}

/**
 * Whether the row meets its target: a missing or non-finite figure never does.
 * @param {BenchRow} row
 * @returns {boolean}
 */
export function meetsTarget(row) {
  if (row.error) return false;
  const { of, op, limit, unit } = parseTarget(row.target ?? '');
  if (of === 'value' && unit && row.unit && unit !== row.unit) throw new Error(`"${row.name}": target in ${unit}, value in ${row.unit}`);
  const figure = row[of];
  if (typeof figure !== 'number' || !Number.isFinite(figure)) return false;
  return op === '<=' ? figure <= limit : figure >= limit;
}

/**
 * Splits measured rows into checks (with `pass`) and details.
 * @param {readonly BenchRow[]} measured
 * @returns {{ rows: (BenchRow & { target: string, pass: boolean })[], details: BenchRow[] }}
 */
export function judge(measured) {
  /** @type {(BenchRow & { target: string, pass: boolean })[]} */
  const rows = [];
  /** @type {BenchRow[]} */
  const details = [];
  for (const r of measured) {
    if (r.target === undefined && !r.error) details.push(r);
    else if (r.target === undefined) rows.push({ ...r, target: '(row failed)', pass: false });
    else {
      try {
        rows.push({ ...r, target: r.target, pass: meetsTarget(r) });
      } catch (error) {
        rows.push({ ...r, target: r.target, pass: false, error: String(error instanceof Error ? error.message : error) });
      }
    }
  }
  return { rows, details };
}

/** @type {(v: number | undefined, digits?: number) => string} */
const fmt = (v, digits = 0) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(digits) : '—');
/** @type {(r: BenchRow) => number} */
const digitsOf = (r) => r.digits ?? (r.unit === 'KB' || r.unit === 'MB' ? 1 : 0);
/** @type {(v: number | undefined, r: BenchRow) => string} */
const withUnit = (v, r) => `${fmt(v, digitsOf(r))}${r.unit ? ` ${r.unit}` : ''}`;

/**
 * The printed table of checks, then the details.
 * @param {{ rows: readonly (BenchRow & { pass: boolean })[], details: readonly BenchRow[] }} tables
 * @returns {string}
 */
export function formatTables({ rows, details }) {
  const lines = ['| row | value | floor | ratio | target | result |', '|---|---|---|---|---|---|'];
  for (const r of rows) {
    const floor = r.floor === undefined ? '' : withUnit(r.floor, r);
    const ratio = r.ratio === undefined ? '' : fmt(r.ratio, 2);
    lines.push(`| ${r.name} | ${withUnit(r.value, r)} | ${floor} | ${ratio} | ${r.target} | ${r.pass ? 'pass' : 'FAIL'} |`);
  }
  if (details.length) {
    lines.push('', 'Details (no target):', '', '| detail | value | floor |', '|---|---|---|');
    for (const d of details) lines.push(`| ${d.name} | ${withUnit(d.value, d)} | ${d.floor === undefined ? '' : withUnit(d.floor, d)} |`);
  }
  return lines.join('\n');
}
