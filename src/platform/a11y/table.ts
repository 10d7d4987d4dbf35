// A table's accessibility props (see table.web.ts for the browser's roles). TalkBack offers no
// table of rows and cells over these views, so on Android each row is one element named by its
// values ("K-01, Penimbangan Balita") that offers the row's actions itself.
import type { ViewProps } from 'react-native';

import type { CellKind, TableContract } from './table_types';
export type { CellKind } from './table_types';

const hidden: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

export function tableProps(_label: string): ViewProps {
  return {};
}

export function headerRowProps(label: string): ViewProps {
  return { accessible: true, accessibilityLabel: label };
}

export function rowProps(label: string, _rowNumber?: number): ViewProps {
  return { accessible: true, accessibilityLabel: label };
}

export function cellProps(kind: CellKind): ViewProps {
  return kind === 'none' ? hidden : {};
}

// The row offers the button's actions, so the button is no second stop for TalkBack.
export function actionsCellProps(): ViewProps {
  return hidden;
}

({ tableProps, headerRowProps, rowProps, cellProps, actionsCellProps }) satisfies TableContract;
