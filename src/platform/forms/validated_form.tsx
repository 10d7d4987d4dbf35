import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { TextEditingController } from './text_controllers';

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

/**
 * A field's part in its form: registers the field's check while it is shown and keeps the message
 * of the last validation. `setText` writes typed text to the controller.
 */
export function useFormField(controller: TextEditingController, validator: FieldValidator | undefined) {
  const formKey = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [token] = useState(() => ({}));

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

  // Through the ref: the controller is the caller's object, written only on input.
  const setText = (next: string) => {
    latest.current.controller.text = next;
  };
  return { error, setText };
}
