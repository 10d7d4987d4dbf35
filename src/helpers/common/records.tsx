// The records table's cells, its row action menu, the add button and the detail sheet.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { FAB } from 'react-native-paper';

import { noteOpener, useFocusTarget } from '@/platform/a11y/focus_scope';
import { actionsCellProps, cellProps } from '@/platform/a11y/table';
import { textOf } from '@/platform/encoding/exact_json';
import { useDoubleTap } from '@/platform/lists/double_tap';
import { IconGlyph } from '@/platform/material/icons';
import { colors } from '@/platform/material/theme';
import { openRoute } from '@/platform/navigation/operations';
import { usePage, type PageInfo } from '@/platform/navigation/page_context';
import { showAnchoredMenu } from '@/platform/overlays/anchored_menu';
import { showBarBottomSheet, useBarBottomSheet } from '@/platform/overlays/bottom_sheet';
import { AlertDialog, showDialog, useCloseOverlay } from '@/platform/overlays/dialogs';
import { snackBars } from '@/platform/overlays/snack_bar';
import type { SimpleRecord } from '@/service/answers';

/** What a row's actions need from the records controller. */
export interface RecordActions {
  detail(context: PageInfo, record: SimpleRecord): void;
  edit(record: SimpleRecord): void;
  delete(record: SimpleRecord, context: PageInfo): Promise<void> | void;
  clearData(): void;
}

type RowActionType = 'detail' | 'edit' | 'delete';

/** The value each menu entry carries. */
type RowAction = { type: RowActionType; data: SimpleRecord; context: PageInfo };

const HEADER_GREY = '#D1D1D1';
const ACTION_HEIGHT = 42;

// Cells --------------------------------------------------------------------------------------------

/** A header cell: grey, 40 high, bold centred text. */
export function th(text: string, width: number) {
  return (
    <View style={{ width }} {...cellProps(text === '' ? 'none' : 'header')}>
      <View style={styles.th}>
        <Text style={styles.thText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

// A table has a few column widths; each one's style is made once, not once per cell drawn.
const cellBoxes = new Map<number, StyleProp<TextStyle>>();
function cellBox(width: number): StyleProp<TextStyle> {
  let style = cellBoxes.get(width);
  if (!style) {
    if (cellBoxes.size > 64) cellBoxes.clear();
    style = [{ width }, styles.td];
    cellBoxes.set(width, style);
  }
  return style;
}

/** A body cell: one line, cut off with an ellipsis when too long. */
export function td(text: string, width: number) {
  return (
    // On a screen too narrow for the row (large zoom), cells give way before the action button.
    // The text is the cell: rows are mounted again and again as a long table scrolls.
    <Text style={cellBox(width)} numberOfLines={1} ellipsizeMode="tail" {...cellProps('cell')}>
      {text}
    </Text>
  );
}

// A body cell's line, before the user's font scale (the platform scales line heights too).
const TD_LINE = 20;
// A body cell's height around its line.
const TD_FRAME = 11;

/** The height of a records row: the action button's, or a cell's line at a large font scale. */
export function recordRowHeight(fontScale: number): number {
  return Math.max(ACTION_HEIGHT, TD_FRAME + TD_LINE * fontScale);
}

// Row action menu ---------------------------------------------------------------------------------

const MENU_ENTRIES: { type: RowActionType; label: string }[] = [
  { type: 'detail', label: 'Detail' },
  { type: 'edit', label: 'Edit' },
  { type: 'delete', label: 'Delete' },
];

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
function runRowAction(action: RowAction, controller: RecordActions): void {
  const { type, data, context } = action;
  if (type === 'detail') controller.detail(context, data);
  else if (type === 'edit') controller.edit(data);
  else showDialog(<DeleteConfirm onConfirm={() => void controller.delete(data, context)} />);
}

function ActionButton({ record, controller }: { record: SimpleRecord; controller: RecordActions }) {
  const context = usePage();
  const button = useRef<View>(null);
  const code = textOf(record.code);

  const openMenu = () => {
    // The menu's entries open the sheet or the dialog; each gives focus back to this button.
    noteOpener(button);
    showAnchoredMenu<RowActionType>(
      {
        items: MENU_ENTRIES.map((e) => ({ value: e.type, label: e.label, testID: `row-menu-${e.type}` })),
        label: `Actions for ${code}`,
        onSelect: (type) => runRowAction({ type, data: record, context }, controller),
        testID: 'row-menu',
      },
      (answer) => button.current?.measureInWindow((x, y, width, height) => answer({ x, y, width, height })),
    );
  };

  return (
    <View style={styles.actionBox} {...actionsCellProps()}>
      {/* The box keeps its drawn size; the touch area around it is 48 square. */}
      <Pressable
        ref={button}
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={`Actions for ${code}`}
        aria-haspopup="menu"
        style={styles.actionTarget}
        testID="row-action"
      >
        {({ pressed }) => (
          <IconGlyph
            name="more-vert"
            size={24}
            color="rgba(0,0,0,0.6)"
            box={pressed ? ACTION_PRESSED : styles.actionButton}
          />
        )}
      </Pressable>
    </View>
  );
}

/** What a screen reader offers on a records row: its detail on a double tap, Edit and Delete. */
const ROW_ACCESSIBILITY_ACTIONS: readonly AccessibilityActionInfo[] = [
  { name: 'activate', label: 'Show detail' },
  { name: 'edit', label: 'Edit' },
  { name: 'delete', label: 'Delete' },
];

/**
 * A records row's accessibility actions, for the row's view (give it the returned ref). TalkBack's
 * double tap is a single press, which the row's double tap never sees: "activate" shows the detail.
 */
export function useRowAccessibility(record: SimpleRecord, controller: RecordActions, context: PageInfo) {
  const ref = useRef<View>(null);
  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      const name = e.nativeEvent.actionName;
      const type = name === 'activate' ? 'detail' : name === 'edit' || name === 'delete' ? name : null;
      if (type === null) return;
      // The sheet, dialog or form gives focus back to the row when it closes.
      noteOpener(ref);
      runRowAction({ type, data: record, context }, controller);
    },
    [record, controller, context],
  );
  return { ref, accessibilityActions: ROW_ACCESSIBILITY_ACTIONS, onAccessibilityAction };
}

/** The action menu of one records row: "Detail", "Edit", "Delete". */
export function btnAction(record: SimpleRecord, controller: RecordActions) {
  return <ActionButton record={record} controller={controller} />;
}

// Detail sheet ------------------------------------------------------------------------------------

function ModalBody({ children }: { children: ReactNode }) {
  const sheet = useBarBottomSheet();
  const onPress = useDoubleTap(sheet.close);
  const titleRef = useFocusTarget<Text>('title');
  return (
    <Pressable
      onPress={onPress}
      style={styles.modalBody}
      accessible={false}
      tabIndex={-1}
      testID="detail-sheet"
    >
      <Text ref={titleRef} style={styles.modalTitle}>
        Detail
      </Text>
      {children}
    </Pressable>
  );
}

/** The detail bottom sheet: "Detail" over the content; a double tap on it closes the sheet. */
export function showModal(_context: PageInfo, content: ReactElement): void {
  showBarBottomSheet(<ModalBody>{content}</ModalBody>, { label: 'Detail' });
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
  thText: { fontWeight: 'bold', fontSize: 14, color: colors.black87, textAlign: 'center' },
  td: {
    flexShrink: 1,
    minWidth: 0,
    padding: TD_FRAME / 2,
    fontSize: 14,
    lineHeight: TD_LINE,
    color: colors.black87,
    textAlign: 'left',
  },
  actionBox: {
    width: 30,
    height: ACTION_HEIGHT,
    flexShrink: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  // 48 square around the 30 × 42 box, reaching less far to the right, where the card ends.
  actionTarget: {
    position: 'absolute',
    top: -3,
    right: -4,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 4,
  },
  // The glyph is the button's drawn box: one view fewer in every row mounted as the table scrolls.
  actionButton: { width: 30, height: ACTION_HEIGHT, borderRadius: 15, overflow: 'hidden' },
  actionTint: { backgroundColor: 'rgba(0,0,0,0.08)' },
  modalBody: { padding: 20, alignItems: 'flex-start' },
  modalTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black87 },
  detail: { alignSelf: 'stretch' },
  detailLabel: { fontWeight: 'bold', fontSize: 14, color: colors.black87 },
  detailValue: { fontSize: 14, color: colors.black87 },
  addButton: { backgroundColor: colors.green500, borderRadius: 28 },
});

// Made once, so that the glyph's box stays the same object while the button is held.
const ACTION_PRESSED = [styles.actionButton, styles.actionTint];
