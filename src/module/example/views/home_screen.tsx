import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { Common, lightPink } from '../../../helpers/common_helper';
import { isChildRecord, type ChildRecord } from '../../../helpers/service_types';
import { HomeController } from '../../default/controllers/home_controller';
import { useRegisteredController } from '../../../platform/controllers';
import { textOf, type Json } from '../../../platform/json';
import { openScreen } from '../../../platform/navigation/operations';
import { PagedList } from '../../../platform/paged_list';
import { Scaffold } from '../../../platform/scaffold';
import { DetailAnakScreen } from './detailanak_screen';

/** Only an absolute web address is worth a request; a missing photo's text form "null" is not. */
function photoAddress(value: Json | undefined): string | undefined {
  const text = textOf(value);
  return /^https?:\/\/\S+$/i.test(text) ? text : undefined;
}

function ChildPhoto({ value }: { value: Json | undefined }) {
  const uri = photoAddress(value);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.photo} testID="child-photo">
      {uri !== undefined && failed !== uri ? (
        <Image
          source={{ uri }}
          style={styles.photo}
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
          testID="child-photo-image"
        />
      ) : null}
    </View>
  );
}

function ChildCard({ record, width }: { record: ChildRecord; width: number }) {
  return (
    <View style={styles.cell}>
      <Card
        style={[styles.card, { width }]}
        onPress={() => openScreen(<DetailAnakScreen record={record} />)}
        accessibilityRole="button"
        accessibilityLabel={record.nama_anak}
        testID="child-card"
      >
        <View style={styles.cardBody}>
          <ChildPhoto value={record.foto_url} />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {record.nama_anak}
          </Text>
          {/* A JSON null is no age either. */}
          <Text style={styles.age}>{record.umur == null ? '' : textOf(record.umur)}</Text>
        </View>
      </Card>
    </View>
  );
}

/** Stands in for an element that cannot be made into a child's card. */
function NeutralCard({ width }: { width: number }) {
  return (
    <View style={styles.cell}>
      <Card style={[styles.card, { width }]} testID="child-card-unavailable">
        <View style={styles.cardBody}>
          <View style={[styles.photo, styles.neutralPhoto]}>
            <MaterialIcons name="child-care" size={48} color="#BDBDBD" />
          </View>
          <Text style={[styles.name, styles.neutralName]} numberOfLines={1}>
            Data not available
          </Text>
          <Text style={styles.age} />
        </View>
      </Card>
    </View>
  );
}


function LoadingRow() {
  return (
    <View style={styles.loadingRow}>
      <ActivityIndicator testID="list-spinner" />
    </View>
  );
}

/** The dashboard: the signed-in user's children, page by page. */
export function HomeScreen() {
  // Each dashboard page gets its own controller, so a second dashboard has a list of its own.
  const controller = useRegisteredController(() => new HomeController(), { perPage: true });
  const { width: screenWidth } = useWindowDimensions();
  const cardWidth = (screenWidth - 3) * 0.8;

  return (
    <Scaffold appBar={Common.appBar()} drawer={Common.leftMenu(1)} testID="home-screen">
      <View style={styles.body}>
        <PagedList<Json>
          controller={controller.pagingController}
          fetchPage={controller.fetchChildren}
          loadingView={<LoadingRow />}
          extraData={cardWidth}
          renderItem={(_context, _index, item) =>
            isChildRecord(item) ? <ChildCard record={item} width={cardWidth} /> : <NeutralCard width={cardWidth} />
          }
          testID="children-list"
        />
      </View>
    </Scaffold>
  );
}
HomeScreen.displayName = 'HomeScreen';

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  cell: { alignItems: 'center', paddingBottom: 20 },
  card: { backgroundColor: '#fff' },
  cardBody: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: lightPink, overflow: 'hidden' },
  neutralPhoto: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  name: {
    fontSize: 20,
    fontWeight: 'bold',
    marginTop: 12,
    color: 'rgba(0,0,0,0.87)',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  neutralName: { color: '#9E9E9E', fontWeight: 'normal', fontSize: 16 },
  age: { fontSize: 14, marginTop: 4, color: 'rgba(0,0,0,0.87)', minHeight: 20 },
  loadingRow: { alignItems: 'center', paddingVertical: 16 },
});
