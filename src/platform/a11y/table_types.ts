import type { ViewProps } from 'react-native';

export type CellKind = 'header' | 'cell' | 'none';

/** What table.ts and table.web.ts both export; each checks itself against it. */
export type TableContract = {
  tableProps(label: string): ViewProps;
  /** The header row, named by its column names. */
  headerRowProps(label: string): ViewProps;
  /** A body row, named by its values; `rowNumber` counts from 1 with the header as row 1. */
  rowProps(label: string, rowNumber?: number): ViewProps;
  /** A cell; "none" for a cell that only draws (an empty corner). */
  cellProps(kind: CellKind): ViewProps;
  /** The cell holding a row's action button. */
  actionsCellProps(): ViewProps;
};
