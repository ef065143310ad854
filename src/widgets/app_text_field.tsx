/*
 * Keeps a native input or text area in step with a controller that owns the text. An edit runs
 * through the formatters, then into the controller, then out to `onChanged`, and the observer
 * renders the new text. While an input method is composing, raw text takes the same path
 * unformatted, and the formatters run once at its end. Focus is held locally to choose the outline
 * and also passed to the focus node.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { activeBorder, outlineCss, type InputDecoration } from './colorful_decoration';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';
import { textStyleCss, type TextStyle } from './text_style';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * Only suggests an on-screen keyboard; it does not restrict what can be typed, which is left to
 * the formatters.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface AppTextFieldProps {
  controller: TextEditingController;
  decoration: InputDecoration;
  style: TextStyle;
  align?: CSSProperties['textAlign'];
  focusNode?: FocusNode;
  inputFormatters: readonly TextInputFormatter[];
  /** One line is an input; more (or null for no limit) a text area that grows from `minLines` to `maxLines`. */
  maxLines?: number | null;
  minLines?: number;
  keyboardType?: KeyboardType;
  /** Shows the decoration's error outline. */
  error?: boolean;
  /**
   * Called after the controller has the new text, also with raw text during composition, but not
   * for an edit the formatters undo.
   */
  onChanged?: (text: string) => void;
  /**
   * When given, replaces the default of leaving the field on Enter.
   */
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  className?: string;
}

/** Line height of field text when its style names none. */
const DEFAULT_LINE_HEIGHT = 1.3;

/**
 * An input field bound to a `TextEditingController`, with formatters applied to every edit (after an
 * input method has finished composing, so Chinese input is never cut mid-word).
 */
export const AppTextField = observer(function AppTextField({
  controller,
  decoration,
  style,
  align = 'start',
  focusNode,
  inputFormatters,
  maxLines = 1,
  minLines = 1,
  keyboardType,
  error = false,
  onChanged,
  onEditingComplete,
  onSubmitted,
  className,
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // A ref, because the next event handler needs the value at once, without waiting for a render.
  const composing = useRef(false);
  // The old text for the formatters when composition ends; by then the controller already holds
  // the half-composed text.
  const beforeComposition = useRef('');
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const multiline = maxLines !== 1;
  const keyboard = keyboardType ?? (multiline ? 'multiline' : 'text');
  // Follows the keyboard, not the element: a text area with `keyboardType` 'text' submits on
  // Enter.
  const newlineOnEnter = keyboard === 'multiline';
  const lineHeight = style.lineHeight ?? DEFAULT_LINE_HEIGHT;

  // Runs before the browser paints, so the passing 'auto' height is not seen.
  useLayoutEffect(() => {
    const field = element.current;
    if (!field || !multiline) return;
    const line = parseFloat(getComputedStyle(field).fontSize) * lineHeight;
    // `scrollHeight` is not less than the present height, so without this reset the field would
    // grow but not shrink.
    field.style.height = 'auto';
    const max = maxLines === null ? Infinity : maxLines * line;
    // With a 20px font and line height 1.3 a line is 26px; five lines (130px) under `maxLines` 3
    // stop at 78px.
    field.style.height = `${Math.min(Math.max(field.scrollHeight, minLines * line), max)}px`;
  }, [controller.text, multiline, maxLines, minLines, lineHeight]);

  const show = (text: string) => {
    if (text === controller.text) {
      // A refused edit must not stay on screen.
      if (element.current && element.current.value !== text) element.current.value = text;
      return;
    }
    controller.setText(text);
    onChanged?.(text);
  };

  const change = (raw: string) => show(composing.current ? raw : applyFormatters(inputFormatters, controller.text, raw));

  // The controller is read after `onEditingComplete`, so a callback that changes the text there
  // changes what is submitted.
  const done = () => {
    if (onEditingComplete) onEditingComplete();
    else element.current?.blur();
    onSubmitted?.(controller.text);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // The Enter that accepts an input method's candidate must not submit the field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || composing.current) return;
    if (newlineOnEnter) return;
    // Keeps the Enter from also adding a line to a text area or submitting a surrounding form.
    event.preventDefault();
    done();
  };

  // Inline styles cannot reach a placeholder, so its look is handed over as custom properties.
  const hint = decoration.hintStyle ?? {};
  const hintVars = {
    '--hint-color': hint.color?.css,
    '--hint-size': textStyleCss(hint).fontSize,
    '--hint-weight': hint.weight,
  } as CSSProperties;

  const shared = {
    // This function is new on each render, so React calls it with null and then the node again;
    // `attach` has to bear repeated calls.
    ref: (node: (HTMLInputElement & HTMLTextAreaElement) | null) => {
      element.current = node;
      focusNode?.attach(node);
    },
    className: 'app-text-field-input',
    value: controller.text,
    placeholder: decoration.hintText,
    inputMode: INPUT_MODE[keyboard],
    enterKeyHint: newlineOnEnter ? ('enter' as const) : ('done' as const),
    style: { ...textStyleCss(style), lineHeight, textAlign: align, ...hintVars },
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => change(event.target.value),
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = controller.text;
    },
    // Formats the whole composition as one edit: from "ab" to "ab你好", whatever raw steps lay
    // between.
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      show(applyFormatters(inputFormatters, beforeComposition.current, event.currentTarget.value));
    },
    onKeyDown,
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
  };

  return (
    <div
      className={className ? `app-text-field ${className}` : 'app-text-field'}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        padding: decoration.contentPadding,
        ...outlineCss(activeBorder(decoration, { focused, error }), decoration.fillColor),
      }}
    >
      {multiline ? <textarea rows={minLines} {...shared} /> : <input type="text" {...shared} />}
    </div>
  );
});
