import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useFormController, type FieldValidator } from './base_form.tsx';
import { FieldHint } from './field_hint.tsx';
import type { FocusNode } from './focus_node.ts';
import { useControllerText, type TextEditingController } from './text_editing_controller.ts';
import './ui_kit.css';
// The library's imperative views need their set-up wherever the kit is drawn, whatever imported it first.
import './ui_kit_setup.tsx';

export interface BaseTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  /** Told the field's form key and the new text on every change. */
  onChanged: (formKey: string, value: string) => void;
  /** The first text; shown when the field starts if not empty. */
  value?: string;
  focusNode?: FocusNode;
  formKey?: string;
  obscureText?: boolean;
  /** Default: 16 on the left and right. */
  padding?: CSSProperties['padding'];
  validator?: FieldValidator;
  testId?: string;
}

/** The borderless form field of the sign-in pages. */
export function BaseTextField({
  controller,
  hintText,
  onChanged,
  value = '',
  focusNode,
  formKey = '',
  obscureText = false,
  padding = '0 16px',
  validator,
  testId,
}: BaseTextFieldProps) {
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const form = useFormController();
  const errorId = useId();
  const latest = useRef({ validator, controller });
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    if (value !== '') controller.setText(value);
    // Only the first text counts; later values are what the field itself reported.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(message || null);
        return !message;
      },
    });
  }, [form]);

  return (
    <div style={{ padding }}>
      <div style={{ position: 'relative' }}>
        <input
          className="kit-text-field"
          type={obscureText ? 'password' : 'text'}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={text}
          data-testid={testId}
          ref={(el) => {
            focusNode?.attach(el);
            return () => focusNode?.attach(null);
          }}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          onChange={(e) => {
            controller.setText(e.target.value);
            onChanged(formKey, e.target.value);
          }}
        />
        {text === '' && hintText !== '' ? (
          <FieldHint
            text={hintText}
            padding="12.5px 0"
            style={{ color: '#86909C', fontSize: 18.75, fontWeight: 500 }}
          />
        ) : null}
      </div>
      {error ? (
        <div
          id={errorId}
          role="alert"
          style={{ color: '#F53F3F', fontSize: 12, lineHeight: '16px', paddingBottom: 4 }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
