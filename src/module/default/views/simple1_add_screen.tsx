/*
 * Shows a form with a code and a name, and saves it from a floating button. The text lives in the
 * controller's two text controllers, while the screen itself owns the focus nodes and the form
 * key. Saving first moves the focus to an empty field, then validates, and reaches the
 * controller's submit only when validation passes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { useRegisteredController } from '@/platform/controllers';
import { Form, FormTextField, useFormKey } from '@/platform/forms/paper_field';
import { FocusNode } from '@/platform/forms/text_controllers';
import { AppBar } from '@/platform/material/app_bar';
import { Scaffold } from '@/platform/material/scaffold';
import { colors } from '@/platform/material/theme';
import { usePage } from '@/platform/navigation/page_context';

/**
 * A validator returns the message to show, or null when the text is accepted. Only the empty
 * string is refused; a single space passes.
 */
const requiredCode = (text: string) => (text === '' ? 'Code Is Rquired!' : null);
const requiredName = (text: string) => (text === '' ? 'Name Is Rquired!' : null);

/** Adds or edits one record; its fields are the records controller's, so an edit opens filled in. */
export function Simple1AddScreen() {
  const page = usePage();
  // Created once through the initializer, so the field and the handlers keep using the same node
  // across renders.
  const [codeFocus] = useState(() => new FocusNode());
  const [nameFocus] = useState(() => new FocusNode());
  const controller = useRegisteredController(() => new Simple1Controller());
  const formKey = useFormKey();

  const _submit = () => {
    // Validation comes first, so a form that fails it never reaches the controller.
    if (!formKey.validate()) return;
    // The promise is not awaited here; the page is handed over for the controller to work with.
    void controller.submit(page);
  };

  const onSave = () => {
    // With both fields empty the focus goes to Code, the upper one; Name gets it only when Code is
    // filled.
    if (controller.codeController.text === '') codeFocus.requestFocus();
    else if (controller.nameController.text === '') nameFocus.requestFocus();
    // Runs even after the focus has moved, since validating is what brings up the error messages;
    // the empty field then stops the save.
    _submit();
  };

  // The keyboard action on Code moves on to Name without closing the keyboard first. Name has no
  // submit handler, so saving goes through the floating button.
  return (
    <Scaffold
      appBar={<AppBar title="Add Data" backgroundColor={colors.blue500} />}
      fab={
        <FAB
          icon="save"
          color="#fff"
          style={styles.save}
          onPress={onSave}
          accessibilityLabel="Save"
          testID="save-button"
        />
      }
      testID="simple1add-screen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form formKey={formKey}>
          <FormTextField
            label="Code"
            controller={controller.codeController}
            validator={requiredCode}
            focusNode={codeFocus}
            keyboardType="default"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => nameFocus.requestFocus()}
            style={styles.input}
            testID="code-field"
          />
          <View style={styles.gap} />
          <FormTextField
            label="Name"
            controller={controller.nameController}
            validator={requiredName}
            focusNode={nameFocus}
            keyboardType="default"
            style={styles.input}
            testID="name-field"
          />
        </Form>
      </ScrollView>
    </Scaffold>
  );
}
Simple1AddScreen.displayName = 'Simple1AddScreen';

const styles = StyleSheet.create({
  body: { paddingHorizontal: 40, paddingTop: 16, paddingBottom: 96 },
  gap: { height: 20 },
  input: { backgroundColor: 'transparent' },
  // The toolkit's default floating-button shape (a rounded square), not the list's round one.
  save: { backgroundColor: colors.green500, borderRadius: 16 },
});
