import { useId } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { fieldMessageProps } from '@/platform/a11y/layer_hiding';

import { useControllerText, type FocusNode, type TextEditingController } from './text_controllers';
import { useFormField, type FieldValidator } from './validated_form';

export { Form, FormKey, useFormKey, type FieldValidator } from './validated_form';

export type FormTextFieldProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'error' | 'ref' | 'placeholder'
> & {
  controller: TextEditingController;
  validator?: FieldValidator;
  focusNode?: FocusNode;
  /** Shown inside the empty field. */
  hint?: string;
  /** Style of the box holding the field and its message. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the validation message. */
  errorStyle?: StyleProp<TextStyle>;
  /** Whether a failing field also takes the error colour (its message shows either way). */
  markError?: boolean;
  onChangeText?: (text: string) => void;
};

/** A text field bound to a text controller, with its validation message underneath. */
export function FormTextField({
  controller,
  validator,
  focusNode,
  hint,
  containerStyle,
  errorStyle,
  markError = true,
  onChangeText,
  testID,
  ...inputProps
}: FormTextFieldProps) {
  const text = useControllerText(controller);
  const { error, setText } = useFormField(controller, validator);
  const messageId = useId();
  // Named by what the user sees on it: its floating label, or else its hint.
  const name =
    inputProps.accessibilityLabel ?? (typeof inputProps.label === 'string' ? inputProps.label : hint);

  return (
    <View style={containerStyle}>
      <TextInput
        {...inputProps}
        accessibilityLabel={name}
        {...fieldMessageProps(error, messageId)}
        testID={testID}
        ref={focusNode?.attach}
        value={text}
        placeholder={hint}
        error={markError && error !== null}
        onChangeText={(next) => {
          setText(next);
          onChangeText?.(next);
        }}
      />
      {error !== null && (
        <HelperText
          type="error"
          visible
          style={errorStyle}
          nativeID={messageId}
          // Read out when it appears, without moving focus.
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </HelperText>
      )}
    </View>
  );
}
