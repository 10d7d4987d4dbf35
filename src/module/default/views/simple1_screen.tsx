import { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useDoubleTap } from '@/helpers/common/records';
import { Common } from '@/helpers/common_helper';
import { Frm } from '@/helpers/form_helper';
import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { useRegisteredController } from '@/platform/controllers';
import { textOf, type Json } from '@/platform/encoding/exact_json';
import { PagedList } from '@/platform/lists/paged_list';
import { Scaffold } from '@/platform/material/scaffold';
import { Spinner } from '@/platform/material/spinner';
import type { PageInfo } from '@/platform/navigation/page_context';
import { isSimpleRecord, type SimpleRecord } from '@/service/answers';

type RowProps = {
  context: PageInfo;
  index: number;
  record: SimpleRecord;
  controller: Simple1Controller;
  w: number;
};

// Drawn once per record: every prop stays the same while pages are added.
const RecordRow = memo(function RecordRow({ context, index, record, controller, w }: RowProps) {
  const onPress = useDoubleTap(
    useCallback(() => controller.detail(context, record), [context, controller, record]),
  );
  return (
    <Card style={styles.card} onPress={onPress} testID={`record-row-${index}`}>
      <View style={styles.row}>
        {Common.td(String(index + 1), 0.14 * w)}
        {Common.td(textOf(record.code) + ' ', 0.26 * w)}
        {Common.td(textOf(record.name), 0.5 * w)}
        {Common.btnAction(record, controller)}
      </View>
    </Card>
  );
});

/** An item that is not a record: its number and an empty row, with no actions. */
const OtherRow = memo(function OtherRow({ index, w }: { index: number; w: number }) {
  return (
    <Card style={styles.card} testID={`record-row-${index}`}>
      <View style={otherRowStyle}>{Common.td(String(index + 1), 0.14 * w)}</View>
    </Card>
  );
});

/** The Simple Form records: a keyword search over a paged table, and a button to add one. */
export function Simple1Screen() {
  const controller = useRegisteredController(() => new Simple1Controller());
  const { width } = useWindowDimensions();
  const w = width - 3;

  // The keyword is read at every page fetch, not only when the search icon is tapped.
  const fetchPage = useCallback(
    (page: number) => Common.getRecords('simpleform/records', page, controller.keywordController.text),
    [controller],
  );
  const renderItem = useCallback(
    (context: PageInfo, index: number, item: Json) =>
      isSimpleRecord(item) ? (
        <RecordRow context={context} index={index} record={item} controller={controller} w={w} />
      ) : (
        <OtherRow index={index} w={w} />
      ),
    [controller, w],
  );

  return (
    <Scaffold
      appBar={Common.appBar2('Simple Form')}
      drawer={Common.leftMenu(1)}
      fab={Common.addButton(controller)}
      testID="simple1-screen"
    >
      {Frm.filterKeyword(controller)}
      <View style={styles.row}>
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
        contentContainerStyle={styles.listContent}
        testID="records-list"
      />
    </Scaffold>
  );
}
Simple1Screen.displayName = 'Simple1Screen';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { marginHorizontal: 4, marginVertical: 4, backgroundColor: '#fff' },
  other: { minHeight: 42 },
  spinner: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  // Room for the add button over the last row.
  listContent: { paddingBottom: 88 },
});

const otherRowStyle = [styles.row, styles.other];

const loadingRow = (
  <View style={styles.spinner}>
    <Spinner testID="records-loading" />
  </View>
);
