import { memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { recordRowHeight, useRowAccessibility } from '@/helpers/common/records';
import { Common } from '@/helpers/common_helper';
import { Frm } from '@/helpers/form_helper';
import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { cellProps, headerRowProps, rowProps, tableProps } from '@/platform/a11y/table';
import { useRegisteredController } from '@/platform/controllers';
import { textOf, type Json } from '@/platform/encoding/exact_json';
import { useDoubleTap } from '@/platform/lists/double_tap';
import { PagedList } from '@/platform/lists/paged_list';
import { Scaffold } from '@/platform/material/scaffold';
import { Spinner } from '@/platform/material/spinner';
import { cardSurface } from '@/platform/material/theme';
import type { PageInfo } from '@/platform/navigation/page_context';
import { isSimpleRecord, type SimpleRecord } from '@/service/answers';

type RowProps = {
  context: PageInfo;
  index: number;
  record: SimpleRecord;
  controller: Simple1Controller;
  w: number;
  rowStyle: StyleProp<ViewStyle>;
};

// Drawn once per record: every prop stays the same while pages are added.
const RecordRow = memo(function RecordRow({ context, index, record, controller, w, rowStyle }: RowProps) {
  const onPress = useDoubleTap(
    useCallback(() => controller.detail(context, record), [context, controller, record]),
  );
  const actions = useRowAccessibility(record, controller, context);
  const code = textOf(record.code);
  const name = textOf(record.name);
  return (
    <Pressable
      onPress={onPress}
      style={rowStyle}
      {...rowProps(`${code}, ${name}`, index + 2)}
      {...actions}
      testID={`record-row-${index}`}
    >
      {Common.td(String(index + 1), 0.14 * w)}
      {Common.td(code + ' ', 0.26 * w)}
      {Common.td(name, 0.5 * w)}
      {Common.btnAction(record, controller)}
    </Pressable>
  );
});

/** An item that is not a record: its number and an empty row, with no actions. */
const OtherRow = memo(function OtherRow({
  index,
  w,
  rowStyle,
}: {
  index: number;
  w: number;
  rowStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={rowStyle} {...rowProps(String(index + 1), index + 2)} testID={`record-row-${index}`}>
      {Common.td(String(index + 1), 0.14 * w)}
    </View>
  );
});

const CARD_MARGIN = 4;

const moreRecords = (count: number) => (count === 1 ? '1 more record' : `${count} more records`);

/** The Simple Form records: a keyword search over a paged table, and a button to add one. */
export function Simple1Screen() {
  const controller = useRegisteredController(() => new Simple1Controller());
  const { width, fontScale } = useWindowDimensions();
  const w = width - 3;
  // Every row is alike, so the list places rows without measuring each one as it is mounted.
  const rowHeight = recordRowHeight(fontScale);
  // Each row is its own card: one view fewer in every row mounted as the table scrolls.
  const rowStyle = useMemo(() => [styles.card, styles.row, { height: rowHeight }], [rowHeight]);

  // The keyword is read at every page fetch, not only when the search icon is tapped.
  const fetchPage = useCallback(
    (page: number) => Common.getRecords('simpleform/records', page, controller.keywordController.text),
    [controller],
  );
  const renderItem = useCallback(
    (context: PageInfo, index: number, item: Json) =>
      isSimpleRecord(item) ? (
        <RecordRow
          context={context}
          index={index}
          record={item}
          controller={controller}
          w={w}
          rowStyle={rowStyle}
        />
      ) : (
        <OtherRow index={index} w={w} rowStyle={rowStyle} />
      ),
    [controller, w, rowStyle],
  );

  return (
    <Scaffold
      appBar={Common.appBar2('Simple Form')}
      drawer={Common.leftMenu(1)}
      fab={Common.addButton(controller)}
      testID="simple1-screen"
    >
      {Frm.filterKeyword(controller)}
      <View style={styles.table} {...tableProps('Records')}>
        <View style={styles.row} {...headerRowProps('No, Code, Name')}>
          {Common.th('', 0.01 * w)}
          {Common.th('No', 0.14 * w)}
          {Common.th('Code', 0.26 * w)}
          {Common.th('Name', 0.59 * w)}
        </View>
        <PagedList<Json>
          controller={controller.pagingController}
          fetchPage={fetchPage}
          renderItem={renderItem}
          loadingView={loadingRow}
          itemHeight={rowHeight + 2 * CARD_MARGIN}
          contentContainerStyle={styles.listContent}
          announcePage={moreRecords}
          testID="records-list"
        />
      </View>
    </Scaffold>
  );
}
Simple1Screen.displayName = 'Simple1Screen';

const styles = StyleSheet.create({
  table: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Paper's MD2 card at elevation 1, as its Surface draws it, without the animated surface, theme
  // lookups and elevation values that Card mounts for every row (it never animates here: no onPress).
  card: {
    marginHorizontal: CARD_MARGIN,
    marginVertical: CARD_MARGIN,
    ...cardSurface,
  },
  spinner: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  // Room for the add button over the last row.
  listContent: { paddingBottom: 88 },
});

// A row of the table like the others, so the table holds nothing but rows.
const loadingRow = (
  <View style={styles.spinner} {...rowProps('Loading')}>
    <View {...cellProps('cell')}>
      <Spinner testID="records-loading" />
    </View>
  </View>
);
