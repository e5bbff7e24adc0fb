import { createContext, useContext, type ReactNode } from 'react';

export type FieldValidator = (value: string) => string | null | undefined;

interface FormField {
  /** Runs the field's check, shows its message and tells whether it passed. */
  validate(): boolean;
}

/** The key of a form: the page validates every field of it at once. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each shows its own message) and tells whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

export function BaseForm({ form, children }: { form: FormController; children?: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useFormController(): FormController | null {
  return useContext(FormContext);
}
