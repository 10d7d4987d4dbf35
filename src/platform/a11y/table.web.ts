// The browser's side: the roles of a table, so a screen reader reads each value with its column
// and moves by row and column. The row is no Tab stop of its own; its action button is.
import type { ViewProps } from 'react-native';

import type { CellKind, TableContract } from './table_types';
export type { CellKind } from './table_types';

// react-native-web passes these through; React Native has no type for them.
type WebProps = { 'aria-rowindex'?: number };

export function tableProps(label: string): ViewProps {
  return { role: 'table', 'aria-label': label };
}

export function headerRowProps(_label: string): ViewProps {
  const props: ViewProps & WebProps = { role: 'row', 'aria-rowindex': 1 };
  return props;
}

export function rowProps(_label: string, rowNumber?: number): ViewProps {
  const props: ViewProps & WebProps = { role: 'row', 'aria-rowindex': rowNumber, tabIndex: -1 };
  return props;
}

export function cellProps(kind: CellKind): ViewProps {
  if (kind === 'none') return { 'aria-hidden': true };
  return { role: kind === 'header' ? 'columnheader' : 'cell' };
}

export function actionsCellProps(): ViewProps {
  return { role: 'cell' };
}

({ tableProps, headerRowProps, rowProps, cellProps, actionsCellProps }) satisfies TableContract;
