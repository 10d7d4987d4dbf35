// The benchmark's one table: each figure, its same-run baseline, the ratio and the goal.

export function median(values) {
  // Sorts a copy: the login note in the run script prints the same array afterwards in round
  // order.
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // [3, 1, 2] gives 2 and [1, 2, 3, 4] gives 2.5; an empty list gives NaN.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function amount(v, unit) {
  if (unit === 'bytes') {
    return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MiB` : `${(v / 1024).toFixed(1)} KiB`;
  }
  if (unit === 'ms') return `${v < 10 ? v.toFixed(3) : v.toFixed(0)} ms`;
  return `${Number.isInteger(v) ? v : v.toFixed(2)} ${unit}`;
}

/** A row's ratio: app/baseline unless the row brings its own; "percent" rows are a share. */
function ratioOf(row) {
  // With ??, a ratio of 0 brought by the row still counts.
  return row.ratio ?? row.app / row.baseline;
}

export function formatTable(rows) {
  const body = rows.map((row) => {
    const ratio = ratioOf(row);
    const shown = row.percent ? `${(ratio * 100).toFixed(1)} %` : `${ratio.toFixed(2)}×`;
    const goal = row.goal === undefined ? '—' : row.percent ? `≤ ${row.goal * 100} %` : `≤ ${row.goal}×`;
    // Compares the unrounded ratio, so 1.304 against a goal of 1.3 shows as 1.30× and still says
    // NO.
    const met = row.goal === undefined ? '' : ratio <= row.goal ? 'yes' : 'NO';
    return [
      row.figure,
      amount(row.app, row.unit),
      amount(row.baseline, row.unit),
      shown + (row.note ? ` (${row.note})` : ''),
      goal,
      met,
    ];
  });
  const head = ['Figure', 'App', 'Baseline', 'Ratio', 'Goal', 'Met?'];
  // Starting from the header's length keeps columns wide enough even with no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
