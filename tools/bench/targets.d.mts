export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  floor?: number;
  ratio?: number;
  target?: string;
  error?: string;
  digits?: number;
}
export function benchRow(
  name: string,
  figures: { value: number; unit?: string; floor?: number; target?: string; digits?: number },
): BenchRow;
export function parseTarget(target: string): { of: 'ratio' | 'value'; op: '<=' | '>='; limit: number; unit: string };
export function meetsTarget(row: BenchRow): boolean;
export function judge(measured: readonly BenchRow[]): { rows: (BenchRow & { target: string; pass: boolean })[]; details: BenchRow[] };
export function formatTables(tables: { rows: readonly (BenchRow & { pass: boolean })[]; details: readonly BenchRow[] }): string;
