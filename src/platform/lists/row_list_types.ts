import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

/** FlatList's props, and the height of every row when all rows are alike (and there is no header). */
export type RowListProps<T> = FlatListProps<T> & { itemHeight?: number };

/** What row_list.tsx and row_list.web.tsx both export; each checks itself against it. */
export type RowListContract = {
  /** A vertical list of rows that mounts only those near the screen. */
  RowList<T>(props: RowListProps<T>): ReactElement;
};
