// The records table's cells, its row action menu, the add button and the detail sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FAB, Portal } from 'react-native-paper';

import { showBarBottomSheet, useBarBottomSheet } from '../../platform/bottom_sheet';
import { AlertDialog, showDialog, useCloseOverlay } from '../../platform/dialogs';
import type { SimpleRecord } from '../service_types';
import { addBackInterceptor } from '../../platform/navigation/back';
import { openRoute } from '../../platform/navigation/operations';
import { usePage, type PageInfo } from '../../platform/navigation/page_context';
import { snackBars } from '../../platform/snackbar';

/** What a row's actions need from the records controller. */
export interface RecordActions {
  detail(context: PageInfo, record: SimpleRecord): void;
  edit(record: SimpleRecord): void;
  delete(record: SimpleRecord, context: PageInfo): Promise<void> | void;
  clearData(): void;
}

export type RowActionType = 'detail' | 'edit' | 'delete';

/** The value each menu entry carries. */
export type RowAction = { type: RowActionType; data: SimpleRecord; context: PageInfo };

/** Material green 500. */
export const GREEN = '#4CAF50';
const TEXT = 'rgba(0,0,0,0.87)';
const HEADER_GREY = '#D1D1D1';

/** Two taps within this time are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A tap handler that calls `onDoubleTap` for the second of two taps close together. */
export function useDoubleTap(onDoubleTap: () => void): () => void {
  const last = useRef(0);
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      last.current = 0;
      onDoubleTap();
    } else {
      last.current = now;
    }
  }, [onDoubleTap]);
}

// Cells --------------------------------------------------------------------------------------------

/** A header cell: grey, 40 high, bold centred text. */
export function th(text: string, width: number) {
  return (
    <View style={{ width }}>
      <View style={styles.th}>
        <Text style={styles.thText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** A body cell: one line, cut off with an ellipsis when too long. */
export function td(text: string, width: number) {
  return (
    <View style={{ width }}>
      <View style={styles.td}>
        <Text style={styles.tdText} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    </View>
  );
}

// Row action menu ---------------------------------------------------------------------------------

const MENU_ENTRIES: { type: RowActionType; label: string }[] = [
  { type: 'detail', label: 'Detail' },
  { type: 'edit', label: 'Edit' },
  { type: 'delete', label: 'Delete' },
];

const MENU_WIDTH = 140;
const MENU_ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_HEIGHT = MENU_ENTRIES.length * MENU_ITEM_HEIGHT + 2 * MENU_PADDING;
const SCREEN_MARGIN = 8;

type Anchor = { x: number; y: number; width: number; height: number };

function DeleteConfirm({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseOverlay();
  return (
    <AlertDialog
      title="Delete ?"
      actions={[
        { label: 'Cancel', onPress: close },
        {
          label: 'OK',
          onPress: () => {
            close();
            onConfirm();
          },
        },
      ]}
    />
  );
}

/** Runs the chosen entry, once the menu has closed. */
export function runRowAction(action: RowAction, controller: RecordActions): void {
  const { type, data, context } = action;
  if (type === 'detail') controller.detail(context, data);
  else if (type === 'edit') controller.edit(data);
  else showDialog(<DeleteConfirm onConfirm={() => void controller.delete(data, context)} />);
}

/** The open menu: a card over the button, aligned to its right edge, above a transparent barrier. */
function MenuOverlay({
  anchor,
  onSelect,
  onDismiss,
}: {
  anchor: Anchor | null;
  onSelect: (type: RowActionType) => void;
  onDismiss: () => void;
}) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  // Fades in where the button is; should measuring not answer, at the top right after a moment.
  useEffect(() => {
    const fadeIn = () =>
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    if (anchor) {
      fadeIn();
      return undefined;
    }
    const timer = setTimeout(fadeIn, 120);
    return () => clearTimeout(timer);
  }, [anchor, opacity]);
  // The back action closes the menu first.
  useEffect(
    () =>
      addBackInterceptor(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );

  const right = anchor ? anchor.x + anchor.width : screenWidth - SCREEN_MARGIN;
  const left = Math.max(
    SCREEN_MARGIN,
    Math.min(right - MENU_WIDTH, screenWidth - MENU_WIDTH - SCREEN_MARGIN),
  );
  const top = Math.max(
    SCREEN_MARGIN,
    Math.min(anchor ? anchor.y : SCREEN_MARGIN, screenHeight - MENU_HEIGHT - SCREEN_MARGIN),
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="row-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="Dismiss menu"
        testID="row-menu-barrier"
      />
      <Animated.View style={[styles.menu, { left, top, opacity }]} accessibilityRole="menu">
        {MENU_ENTRIES.map((e) => (
          <Pressable
            key={e.type}
            onPress={() => onSelect(e.type)}
            accessibilityRole="menuitem"
            style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
            testID={`row-menu-${e.type}`}
          >
            <Text style={styles.menuText}>{e.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

function ActionButton({ record, controller }: { record: SimpleRecord; controller: RecordActions }) {
  const context = usePage();
  const button = useRef<View>(null);
  // false: closed; null: open, position not measured yet.
  const [menu, setMenu] = useState<Anchor | null | false>(false);

  const openMenu = () => {
    setMenu(null);
    button.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setMenu({ x, y, width, height });
    });
  };
  const dismiss = useCallback(() => setMenu(false), []);
  const select = (type: RowActionType) => {
    setMenu(false);
    runRowAction({ type, data: record, context }, controller);
  };

  return (
    <View style={styles.actionBox}>
      <Pressable
        ref={button}
        onPress={openMenu}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="Show menu"
        style={({ pressed }) => [styles.actionButton, pressed && styles.actionPressed]}
        testID="row-action"
      >
        <MaterialIcons name="more-vert" size={24} color="rgba(0,0,0,0.6)" />
      </Pressable>
      {menu !== false ? (
        <Portal>
          <MenuOverlay anchor={menu} onSelect={select} onDismiss={dismiss} />
        </Portal>
      ) : null}
    </View>
  );
}

/** The action menu of one records row: "Detail", "Edit", "Delete". */
export function btnAction(record: SimpleRecord, controller: RecordActions) {
  return <ActionButton record={record} controller={controller} />;
}

// Detail sheet ------------------------------------------------------------------------------------

function ModalBody({ children }: { children: ReactNode }) {
  const sheet = useBarBottomSheet();
  const onPress = useDoubleTap(sheet.close);
  return (
    <Pressable onPress={onPress} style={styles.modalBody} accessible={false} testID="detail-sheet">
      <Text style={styles.modalTitle}>Detail</Text>
      {children}
    </Pressable>
  );
}

/** The detail bottom sheet: "Detail" over the content; a double tap on it closes the sheet. */
export function showModal(_context: PageInfo, content: ReactElement): void {
  showBarBottomSheet(<ModalBody>{content}</ModalBody>);
}

/** A record's code and name, as the detail sheet shows them. */
export function RecordDetail({ code, name }: { code: string; name: string }) {
  return (
    <View style={styles.detail}>
      <View style={{ height: 10 }} />
      <Text style={styles.detailLabel}>Code</Text>
      <Text style={styles.detailValue}>{code}</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.detailLabel}>Name</Text>
      <Text style={styles.detailValue}>{name}</Text>
      <View style={{ height: 30 }} />
    </View>
  );
}

// Add button --------------------------------------------------------------------------------------

// Room a one-line snack bar takes at the bottom of the screen, margin included.
const SNACK_BAR_ROOM = 56;

function AddButton({ controller }: { controller: Pick<RecordActions, 'clearData'> }) {
  // Like the platform's scaffold, the button moves up out of the snack bar's way.
  const snackBar = useSyncExternalStore(snackBars.subscribe, snackBars.current, snackBars.current);
  const [lift] = useState(() => new Animated.Value(0));
  const up = snackBar !== undefined;
  useEffect(() => {
    Animated.timing(lift, {
      toValue: up ? -SNACK_BAR_ROOM : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [lift, up]);
  return (
    <Animated.View style={{ transform: [{ translateY: lift }] }}>
      <FAB
        icon="add"
        color="#fff"
        style={styles.addButton}
        onPress={() => {
          controller.clearData();
          openRoute('simple1add');
        }}
        accessibilityLabel="Add"
        testID="add-button"
      />
    </Animated.View>
  );
}

/** The list's round green button: empties the form, then opens it. */
export function addButton(controller: Pick<RecordActions, 'clearData'>) {
  return <AddButton controller={controller} />;
}

const styles = StyleSheet.create({
  th: {
    height: 40,
    margin: 0.5,
    backgroundColor: HEADER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thText: { fontWeight: 'bold', fontSize: 14, color: TEXT, textAlign: 'center' },
  td: { margin: 0.5, padding: 5, flex: 1, justifyContent: 'center' },
  tdText: { fontSize: 14, color: TEXT, textAlign: 'left' },
  actionBox: { width: 30, height: 42, alignItems: 'flex-end', justifyContent: 'center' },
  actionButton: { width: 30, height: 42, alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
  actionPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: MENU_PADDING,
    backgroundColor: '#fff',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuItem: { height: MENU_ITEM_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  menuText: { fontSize: 16, color: TEXT },
  modalBody: { padding: 20, alignItems: 'flex-start' },
  modalTitle: { fontSize: 20, fontWeight: 'bold', color: TEXT },
  detail: { alignSelf: 'stretch' },
  detailLabel: { fontWeight: 'bold', fontSize: 14, color: TEXT },
  detailValue: { fontSize: 14, color: TEXT },
  addButton: { backgroundColor: GREEN, borderRadius: 28 },
});
