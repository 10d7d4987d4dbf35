// The list PagedList scrolls (see row_list.web.tsx for the browser).
import { FlatList } from 'react-native';

import type { RowListContract, RowListProps } from './row_list_types';

// On Android FlatList's own window is the cheap one: cells are native views.
export function RowList<T>({ itemHeight: _itemHeight, ...props }: RowListProps<T>) {
  return <FlatList<T> {...props} />;
}

({ RowList }) satisfies RowListContract;
