import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Common, lightPink } from '@/helpers/common_helper';
import { HomeController } from '@/module/default/controllers/home_controller';
import { useRegisteredController } from '@/platform/controllers';
import { textOf, type Json } from '@/platform/encoding/exact_json';
import { PagedList } from '@/platform/lists/paged_list';
import { MaterialIcons } from '@/platform/material/icons';
import { Scaffold } from '@/platform/material/scaffold';
import { Spinner } from '@/platform/material/spinner';
import { cardSurface, colors } from '@/platform/material/theme';
import { openScreen } from '@/platform/navigation/operations';
import { isChildRecord, type ChildRecord } from '@/service/answers';

import { DetailAnakScreen } from './detailanak_screen';

const moreChildren = (count: number) => (count === 1 ? '1 more child' : `${count} more children`);

/** Only an absolute web address is worth a request; a missing photo's text form "null" is not. */
function photoAddress(value: Json | undefined): string | undefined {
  const text = textOf(value);
  return /^https?:\/\/\S+$/i.test(text) ? text : undefined;
}

// The photo comes and goes with its card, so a card scrolled out of the window frees its picture.
function ChildPhoto({ value }: { value: Json | undefined }) {
  const uri = photoAddress(value);
  const [failed, setFailed] = useState<string | null>(null);
  // The image draws its own pink circle while it loads: one view fewer in every card.
  if (uri === undefined || failed === uri) return <View style={styles.photo} testID="child-photo" />;
  return (
    <Image
      source={{ uri }}
      style={styles.photo}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
      testID="child-photo-image"
    />
  );
}

// Every row is alike, so the list can place rows without measuring them. Text lines have fixed
// heights that follow the user's font scale, as the platform scales line heights too.
const CARD_PADDING = 16;
const PHOTO = 100;
const NAME_GAP = 12;
const NAME_LINE = 24;
const AGE_GAP = 4;
const AGE_LINE = 20;
const ROW_GAP = 20;

function rowHeight(fontScale: number): number {
  return 2 * CARD_PADDING + PHOTO + NAME_GAP + AGE_GAP + (NAME_LINE + AGE_LINE) * fontScale + ROW_GAP;
}

/** What every card of one list shares: its cell and card styles, made once per size. */
type CardLook = {
  cell: StyleProp<ViewStyle>;
  card: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
};

function cardLook(width: number, height: number): CardLook {
  const cell = [styles.cell, { height }];
  // The card is its own padded body: one view fewer in every card mounted as the list scrolls.
  const up = [styles.card, styles.cardBody, { width }];
  const pressed = [...up, styles.cardPressed];
  return { cell, card: (state) => (state.pressed ? pressed : up) };
}

/**
 * Looks like an MD2 card (white, radius 4, elevation 1, raised to 8 while pressed) for a fraction
 * of what Paper's animated Card costs per row.
 */
function LightCard({
  look,
  onPress,
  label,
  testID,
  children,
}: {
  look: CardLook;
  onPress?: () => void;
  label?: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={look.card}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

// Drawn once per child: the list passes the same record and look until the screen's size changes.
const ChildCard = memo(function ChildCard({ record, look }: { record: ChildRecord; look: CardLook }) {
  const open = useCallback(() => openScreen(<DetailAnakScreen record={record} />), [record]);
  return (
    <View style={look.cell}>
      <LightCard
        look={look}
        onPress={open}
        // No label of its own: named by what it shows, the name and then the age.
        testID="child-card"
      >
        <ChildPhoto value={record.foto_url} />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {record.nama_anak}
        </Text>
        {/* A JSON null is no age either. */}
        <Text style={styles.age} numberOfLines={1}>
          {record.umur == null ? '' : textOf(record.umur)}
        </Text>
      </LightCard>
    </View>
  );
});

/** Stands in for an element that cannot be made into a child's card. */
const NeutralCard = memo(function NeutralCard({ look }: { look: CardLook }) {
  return (
    <View style={look.cell}>
      <LightCard look={look} testID="child-card-unavailable">
        <View style={[styles.photo, styles.neutralPhoto]}>
          <MaterialIcons name="child-care" size={48} color="#BDBDBD" />
        </View>
        <Text style={[styles.name, styles.neutralName]} numberOfLines={1}>
          Data not available
        </Text>
        <Text style={styles.age} />
      </LightCard>
    </View>
  );
});

/** The dashboard: the signed-in user's children, page by page. */
export function HomeScreen() {
  // Each dashboard page gets its own controller, so a second dashboard has a list of its own.
  const controller = useRegisteredController(() => new HomeController(), { perPage: true });
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const cardWidth = (screenWidth - 3) * 0.8;
  const itemHeight = rowHeight(fontScale);
  const look = useMemo(() => cardLook(cardWidth, itemHeight), [cardWidth, itemHeight]);
  const renderItem = useCallback(
    (_context: unknown, _index: number, item: Json) =>
      isChildRecord(item) ? <ChildCard record={item} look={look} /> : <NeutralCard look={look} />,
    [look],
  );

  return (
    <Scaffold appBar={Common.appBar()} drawer={Common.leftMenu(1)} testID="home-screen">
      <View style={styles.body}>
        <PagedList<Json>
          controller={controller.pagingController}
          fetchPage={controller.fetchChildren}
          loadingView={loadingRow}
          itemHeight={itemHeight}
          announcePage={moreChildren}
          renderItem={renderItem}
          testID="children-list"
        />
      </View>
    </Scaffold>
  );
}
HomeScreen.displayName = 'HomeScreen';

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  cell: { alignItems: 'center', paddingBottom: ROW_GAP },
  // Paper's MD2 elevation 1 and 8, as its Surface draws them.
  card: {
    ...cardSurface,
  },
  cardPressed: { elevation: 8, shadowOffset: { width: 0, height: 7 }, shadowRadius: 8 },
  cardBody: { alignItems: 'center', paddingVertical: CARD_PADDING, paddingHorizontal: 12 },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: lightPink,
    overflow: 'hidden',
  },
  neutralPhoto: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  name: {
    fontSize: 20,
    lineHeight: NAME_LINE,
    fontWeight: 'bold',
    marginTop: NAME_GAP,
    color: colors.black87,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  // Grey 600: readable on white (4.6:1), where grey 500 is not.
  neutralName: { color: '#757575', fontWeight: 'normal', fontSize: 16 },
  // The age sits at the top of its line, as a 14-point text's own line height puts it.
  age: { fontSize: 14, lineHeight: 16, marginTop: AGE_GAP, color: colors.black87, minHeight: AGE_LINE },
  loadingRow: { alignItems: 'center', paddingVertical: 16 },
});

const loadingRow = (
  <View style={styles.loadingRow}>
    <Spinner testID="list-spinner" />
  </View>
);
