import { IonInput } from '@ionic/react';
import type { CSSProperties, SyntheticEvent } from 'react';

import { translate } from '../lang/translations';
import { AppStyle } from '../settings/app_style';
import { AppTheme, cssColor } from '../settings/app_theme';

const NOT_A_DIGIT = /[^0-9]/g;

/** Keeps only the digits 0 to 9: signs, points and letters typed or pasted are dropped. */
export function digitsOnly(text: string): string {
  return text.replace(NOT_A_DIGIT, '');
}

const refuse = (event: SyntheticEvent): void => event.preventDefault();

// A selection made by a double tap, a drag or a shortcut shrinks to the caret at its end.
function collapseSelection(event: Event): void {
  const input = event.target;
  if (!(input instanceof HTMLInputElement) && !(input instanceof HTMLTextAreaElement)) return;
  const { selectionStart, selectionEnd } = input;
  if (selectionEnd !== null && selectionStart !== selectionEnd)
    input.setSelectionRange(selectionEnd, selectionEnd);
}

/**
 * A ref for a field's host that keeps the input inside it from holding a selection: Chromium lets an input's
 * text be selected whatever its style says. The event is the input's own, so React's select event never sees it.
 */
export function refuseSelection(host: HTMLElement | null): (() => void) | undefined {
  if (host === null) return undefined;
  host.addEventListener('select', collapseSelection);
  return () => host.removeEventListener('select', collapseSelection);
}

/** The props of a field that offers no copy, cut or paste; `refuseSelection` takes its selection away. */
export const noTextSelection = {
  onCopy: refuse,
  onCut: refuse,
  onPaste: refuse,
  onContextMenu: refuse,
} as const;

export interface TextFieldProps {
  /** The field's text; the field keeps its own when none is given. */
  readonly value?: string;
  readonly hintText: string;
  readonly isNumeric: boolean;
  /** Receives the whole new text after each change. */
  readonly onChanged: (text: string) => void;
}

const fieldStyle = {
  '--color': cssColor(AppTheme.primary),
  '--placeholder-color': cssColor(AppTheme.primary),
  '--placeholder-opacity': '1',
  '--border-radius': '5px',
  fontSize: `${AppStyle.TextStyleInputField.fontSize}px`,
  fontWeight: AppStyle.TextStyleInputField.fontWeight,
} as CSSProperties;

/** The outlined single-line field of the forms; a numeric one takes digits only. */
export function TextField({ value, hintText, isNumeric, onChanged }: TextFieldProps) {
  return (
    <IonInput
      fill="outline"
      style={fieldStyle}
      placeholder={hintText}
      aria-label={hintText}
      value={value}
      type="text"
      inputmode={isNumeric ? 'numeric' : 'text'}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const text = isNumeric ? digitsOnly(typed) : typed;
        // Dropped characters must leave the field as well, not only the value handed on.
        if (text !== typed) event.target.value = text;
        onChanged(text);
      }}
    />
  );
}

const searchStyle = {
  '--background': cssColor(AppTheme.white),
  '--border-radius': '5px',
  '--padding-start': '16px',
  '--padding-end': '16px',
  '--padding-top': '12px',
  '--padding-bottom': '12px',
} as CSSProperties;

export interface SearchTextFieldProps {
  readonly value?: string;
  readonly onChanged: (text: string) => void;
}

/** The search field of the list screens. */
export function SearchTextField({ value, onChanged }: SearchTextFieldProps) {
  const hint = translate('Search');
  return (
    <IonInput
      fill="outline"
      style={searchStyle}
      placeholder={hint}
      aria-label={hint}
      value={value}
      type="search"
      onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
    />
  );
}
