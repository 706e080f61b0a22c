// Figures as the benchmarks print them.

/** The median; of an even count, the mean of the two middle values. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Prints `rows` under `header` as right-aligned columns, with a rule below the header. */
export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const print = (cells: string[]) => console.log(cells.map((cell, column) => cell.padStart(widths[column]!)).join('  '));
  print(header);
  print(widths.map((width) => '-'.repeat(width)));
  rows.forEach(print);
}
