import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '@/platform/material/theme';
import { usePage, type PageInfo } from '@/platform/navigation/page_context';
import { showBarBottomSheet, useBarBottomSheet } from '@/platform/overlays/bottom_sheet';

import { SampleAppBar } from './sample_app_bar';

/** Two taps closer together than this count as a double tap. */
export const DOUBLE_TAP_MS = 300;

export const LOREM_TITLE = 'What is Lorem Ipsum?';
export const LOREM_TEXT =
  'Lorem Ipsum is placeholder text that printers and designers have used for centuries to show how ' +
  'a page will look before its real words are ready. It is not random gibberish: it comes from ' +
  '"De finibus bonorum et malorum", a work on ethics that Cicero wrote in 45 BC, whose sentences were ' +
  'cut, shuffled and altered until they no longer read as Latin. A printer of the sixteenth century ' +
  'is said to have set it in a book of type samples, and it has outlived every change of technology ' +
  'since, from metal type and transfer sheets to desktop publishing software and the pages of the web.';

function LoremSheet() {
  const sheet = useBarBottomSheet();
  const lastTap = useRef(0);
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      sheet.close();
    } else {
      lastTap.current = now;
    }
  };
  return (
    // A double-tap surface, no control of its own: screen readers read its text, Tab passes it by.
    <Pressable
      onPress={onTap}
      style={styles.sheetContent}
      accessible={false}
      tabIndex={-1}
      testID="lorem-sheet"
    >
      <Text style={styles.title}>{LOREM_TITLE}</Text>
      <Text>{LOREM_TEXT}</Text>
    </Pressable>
  );
}

/** Opens the sample sheet above the given page and returns at once. */
export function showModal(_context: PageInfo): void {
  showBarBottomSheet(<LoremSheet />, { barrierLabel: 'Dismiss', label: LOREM_TITLE });
}

/** Opens its sheet by itself once shown, and again on "Tap here". */
export function ModalBottomScreen() {
  const page = usePage();
  useEffect(() => {
    // After the page is in place, at the end of the current task.
    const timer = setTimeout(() => showModal(page), 0);
    return () => clearTimeout(timer);
    // Once per opening of the screen, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Modal Bottom" backgroundColor={colors.green500} />
      <View style={styles.body}>
        <TouchableRipple onPress={() => showModal(page)} accessibilityRole="button">
          <Text>Tap here</Text>
        </TouchableRipple>
      </View>
    </View>
  );
}
ModalBottomScreen.displayName = 'ModalBottomScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetContent: { padding: 20, alignItems: 'flex-start' },
  title: { fontSize: 20, fontWeight: '700' },
});
