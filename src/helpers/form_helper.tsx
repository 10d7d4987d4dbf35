import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useControllerText, type TextEditingController } from '@/platform/forms/text_controllers';

/** What the keyword field needs: the keyword's text field and the list it reloads. */
export type KeywordSearch = {
  keywordController: TextEditingController;
  pagingController: { refresh(): void };
};

function setKeyword(keyword: TextEditingController, text: string): void {
  keyword.text = text;
}

function KeywordField({ controller }: { controller: KeywordSearch }) {
  const text = useControllerText(controller.keywordController);
  // 48 high to touch (the dense field is 40 otherwise), and taller with a large font.
  const height = Math.max(48, Math.ceil(40 * useWindowDimensions().fontScale));
  return (
    <View style={styles.box}>
      <TextInput
        mode="outlined"
        label="Keyword..."
        accessibilityLabel="Keyword"
        value={text}
        onChangeText={(next) => {
          setKeyword(controller.keywordController, next);
        }}
        // Typing or confirming loads nothing; the list reads the keyword at its next fetch.
        autoCapitalize="none"
        autoCorrect={false}
        outlineStyle={styles.outline}
        style={[styles.field, { height }]}
        dense
        right={
          <TextInput.Icon
            icon="search"
            size={15}
            // The icon stays 15; the touch area around it is 48 square.
            style={styles.searchTarget}
            // On no surface of its own, which would hide the field's outline.
            containerColor="transparent"
            onPress={() => controller.pagingController.refresh()}
            accessibilityLabel="Search"
            testID="keyword-search"
          />
        }
        testID="keyword-field"
      />
    </View>
  );
}

/** Form field helpers. */
export class Frm {
  /** The records list's keyword field; its search icon reloads the list. */
  static filterKeyword(controller: KeywordSearch) {
    return <KeywordField controller={controller} />;
  }
}

const styles = StyleSheet.create({
  outline: { borderRadius: 30 },
  box: { marginHorizontal: 5, marginVertical: 15 },
  field: { backgroundColor: '#fff' },
  searchTarget: { width: 48, height: 48, margin: -12, borderRadius: 24 },
});
