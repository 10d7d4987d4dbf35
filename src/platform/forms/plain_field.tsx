import { useId } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldMessageProps } from '@/platform/a11y/layer_hiding';
import { colors, fonts, textColors } from '@/platform/material/theme';

import { useControllerText, type FocusNode, type TextEditingController } from './text_controllers';
import { useFormField, type FieldValidator } from './validated_form';

/**
 * A form field and a button drawn from React Native's own views, for a screen that has to appear
 * before the component library has arrived. They look like the library's filled, outline-less
 * field and contained button.
 */

export type PlainTextFieldProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'> & {
  controller: TextEditingController;
  validator?: FieldValidator;
  focusNode?: FocusNode;
  /** Shown inside the empty field. */
  hint?: string;
  /** The field's box: fill, corners, height. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The typed text (its padding, for instance). */
  inputStyle?: StyleProp<TextStyle>;
  /** The box holding the field and its message. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The validation message. */
  errorStyle?: StyleProp<TextStyle>;
  onChangeText?: (text: string) => void;
};

export function PlainTextField({
  controller,
  validator,
  focusNode,
  hint,
  boxStyle,
  inputStyle,
  containerStyle,
  errorStyle,
  onChangeText,
  testID,
  ...inputProps
}: PlainTextFieldProps) {
  const text = useControllerText(controller);
  const { error, setText } = useFormField(controller, validator);
  const messageId = useId();
  return (
    <View style={containerStyle}>
      <View style={[styles.box, boxStyle]}>
        <TextInput
          underlineColorAndroid="transparent"
          selectionColor={colors.pink500}
          cursorColor={colors.pink500}
          placeholderTextColor={textColors.hint}
          {...inputProps}
          // Named by its hint unless the caller names it.
          accessibilityLabel={inputProps.accessibilityLabel ?? hint}
          {...fieldMessageProps(error, messageId)}
          testID={testID}
          ref={focusNode?.attach}
          value={text}
          placeholder={hint}
          style={[styles.input, inputStyle]}
          onChangeText={(next) => {
            setText(next);
            onChangeText?.(next);
          }}
        />
      </View>
      {error !== null && (
        <Text
          style={[styles.error, errorStyle]}
          nativeID={messageId}
          // Read out when it appears, without moving focus.
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

export function PlainButton({
  label,
  onPress,
  color,
  style,
  labelStyle,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.button, { backgroundColor: color }, style]}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(255,255,255,0.32)' }}
        style={(state) => [
          styles.buttonInner,
          // The web has hover; Android draws its ripple instead of a pressed fill.
          (state as { hovered?: boolean }).hovered && styles.hovered,
          state.pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <Text style={[styles.label, labelStyle]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  input: {
    flex: 1,
    margin: 0,
    paddingVertical: 0,
    fontSize: 16,
    fontFamily: fonts.regular,
    color: textColors.primary,
    textAlignVertical: 'center',
    // The field has no focus ring of its own, like the library's.
    // (The web's outline styles are wider than React Native's types.)
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  error: {
    fontSize: 12,
    fontFamily: fonts.regular,
    color: textColors.error,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  button: {
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0px 0.75px 1.5px rgba(0,0,0,0.24)' },
      default: { elevation: 2 },
    }),
  },
  buttonInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: 'rgba(255,255,255,0.06)' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  label: {
    marginHorizontal: 16,
    fontSize: 14,
    fontFamily: fonts.medium,
    letterSpacing: 1,
    color: colors.white,
    textAlign: 'center',
  },
});
