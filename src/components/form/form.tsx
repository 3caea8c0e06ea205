// A form groups its fields: `validate()` asks every field to check its text (each shows its
// own message) and answers whether all passed; `save()` hands every field's value to its
// `onSaved`. Fields register themselves with the nearest form.
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

/** What a field offers its form. */
export interface FormFieldHandle {
  /** Checks the value and shows the outcome; true when it passed. */
  validate(): boolean;
  /** Hands the value to the field's `onSaved`. */
  save(): void;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; returns its removal. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so each shows its message); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }

  /** Saves every field. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** A controller that lives as long as the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export interface FormProps {
  readonly controller: FormController;
  readonly children?: ReactNode;
  /** Run when the form is submitted from the keyboard. */
  readonly onSubmit?: () => void;
}

export function Form({ controller, children, onSubmit }: FormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the nearest form, if any; the handle may change at each render. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const current = useRef(handle);
  current.current = handle;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => current.current.validate(),
      save: () => current.current.save(),
    });
  }, [form]);
}
