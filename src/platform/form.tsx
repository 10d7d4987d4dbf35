import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { fieldMessageProps } from './a11y';
import { useControllerText, type FocusNode, type TextEditingController } from './controllers';

/** Gives a message for text that is not acceptable, or null (or undefined) when it is. */
export type FieldValidator = (text: string) => string | null | undefined;

type FieldEntry = {
  validate(): boolean;
  clearError(): void;
};

/**
 * The handle through which a screen validates its form. Fields register with it while they are
 * shown; validation runs only when asked (never as the user types).
 */
export class FormKey {
  // Insertion order is field order, so messages appear top to bottom in one pass.
  private fields = new Map<object, FieldEntry>();

  /** Runs every field's validator and shows each failing field's message; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of [...this.fields.values()]) {
      // Every field runs, so all messages show at once.
      if (!field.validate()) ok = false;
    }
    return ok;
  }

  /** Takes every validation message away. */
  reset(): void {
    for (const field of [...this.fields.values()]) field.clearError();
  }

  /** @internal */
  register(token: object, entry: FieldEntry): () => void {
    this.fields.set(token, entry);
    return () => {
      if (this.fields.get(token) === entry) this.fields.delete(token);
    };
  }
}

/** A form key that lives as long as the calling component. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields that `formKey.validate()` checks. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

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
  const formKey = useContext(FormContext);
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const [token] = useState(() => ({}));
  const messageId = useId();
  // Named by what the user sees on it: its floating label, or else its hint.
  const name =
    inputProps.accessibilityLabel ?? (typeof inputProps.label === 'string' ? inputProps.label : hint);

  // The form calls whichever validator was given last.
  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (!formKey) return;
    return formKey.register(token, {
      validate() {
        const { validator: check, controller: ctrl } = latest.current;
        const message = check?.(ctrl.text) ?? null;
        setError(message);
        return message === null;
      },
      clearError() {
        setError(null);
      },
    });
  }, [formKey, token]);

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
          // Through the ref: the controller is the caller's object, written only on input.
          latest.current.controller.text = next;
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
