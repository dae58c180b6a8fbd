import { Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonInput } from '@/ui/ionic/ionic-input';
import { tr } from '@/core/utils/translate';
import { CheckmarkCircleIcon, EyeIcon, EyeOffIcon } from './drawn-icons';
import { FieldError, useFormField } from './form';
import { retryableLazy } from './preloaded-lazy';
import { useLocale } from './use-locale';
import './styles.css';

// Only a few screens have a text area; it loads when the first one is shown (again after a failure, on the screen's retry).
const IonTextarea = retryableLazy(() => import('@/ui/ionic/ionic-textarea'));

/** Which on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'url' | 'name' | 'streetAddress' | 'multiline';

/** A labelled text input, `width(90)` wide, rounded 10, always filled. */
export interface TextfieldProps {
  /** Translation key of the bold label above the field (also its `data-field`). */
  labelKey?: string;
  /** Text shown as it is inside the empty field. */
  hintText?: string;
  /** A translation key for the hint, shown translated; wins over `hintText`. */
  hintKey?: string;
  /** Field background; any CSS colour. */
  fillColor?: string;
  /** Shown at the start inside the field (an icon image). */
  prefix?: ReactNode;
  /** Green borders and a green check mark at the end. */
  validMarker?: boolean;
  /** Hides the characters (passwords). */
  obscureText?: boolean;
  /** False makes the field read-only. Default true. */
  enabled?: boolean;
  /** Lets the text wrap onto any number of lines. */
  multiLine?: boolean;
  /** Character limit; no counter is shown. */
  maxLength?: number;
  /** Pre-filled text; later changes of this prop do not overwrite what the user typed. */
  initialValue?: string;
  /** Called with the new text on every change. */
  onChange?: (text: string) => void;
  /** Default 'text'. */
  keyboardType?: KeyboardType;
  /** Returns the translation key of an error (shown under the field when the form is validated) or undefined. */
  validator?: (text: string) => string | undefined;
  /** What a password manager or the browser may fill in; the keyboard type's own, else none. */
  autocomplete?: Autocomplete;
  /** Run on Enter (the keyboard's go key), as the form's main button would be. */
  onSubmit?: () => void;
}

type InputType = 'text' | 'email' | 'tel' | 'url' | 'password';
export type Autocomplete = 'name' | 'street-address' | 'email' | 'tel' | 'username' | 'current-password' | 'new-password';
type InputMode = 'text' | 'email' | 'tel' | 'url' | 'numeric';

const keyboards: Record<KeyboardType, { type: InputType; inputmode: InputMode; autocomplete?: Autocomplete }> = {
  text: { type: 'text', inputmode: 'text' },
  multiline: { type: 'text', inputmode: 'text' },
  emailAddress: { type: 'email', inputmode: 'email', autocomplete: 'email' },
  phone: { type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  number: { type: 'text', inputmode: 'numeric' },
  url: { type: 'url', inputmode: 'url' },
  name: { type: 'text', inputmode: 'text', autocomplete: 'name' },
  streetAddress: { type: 'text', inputmode: 'text', autocomplete: 'street-address' },
};

export function Textfield({
  labelKey,
  hintText,
  hintKey,
  fillColor,
  prefix,
  validMarker = false,
  obscureText = false,
  enabled = true,
  multiLine = false,
  maxLength,
  initialValue,
  onChange,
  keyboardType = 'text',
  validator,
  autocomplete,
  onSubmit,
}: TextfieldProps) {
  useLocale();
  const [text, setText] = useState(initialValue ?? '');
  const [revealed, setRevealed] = useState(false);
  // Read at validation time: the latest text even before React has re-rendered.
  const current = useRef(text);
  const [message, recheck] = useFormField(validator ? () => validator(current.current) : undefined, labelKey ?? hintKey ?? hintText);

  const change = (value: string | null | undefined) => {
    const next = value ?? '';
    current.current = next;
    setText(next);
    onChange?.(next);
    recheck();
  };

  // Typed text takes its own direction, not the page's: an English address typed on the Arabic
  // page keeps its order. An empty field keeps the page's, so its hint sits at the start.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current?.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('ion-input, ion-textarea');
    let live = true;
    const apply = () => {
      const input = live ? host?.querySelector('input, textarea') : undefined;
      if (text === '') input?.removeAttribute('dir');
      else input?.setAttribute('dir', 'auto');
    };
    apply();
    // A pre-filled field's own input is drawn once the element is ready.
    void host?.componentOnReady?.().then(apply);
    return () => {
      live = false;
    };
  });

  const label = labelKey !== undefined ? tr(labelKey) : undefined;
  const hint = hintKey !== undefined ? tr(hintKey) : hintText;
  const keyboard = keyboards[keyboardType];
  const multi = multiLine || keyboardType === 'multiline';
  const classes = ['field-box', 'textfield__box'];
  if (multi) classes.push('textfield__box--multi');
  if (validMarker) classes.push('field-box--valid');
  if (message !== undefined) classes.push('field-box--error');
  if (!enabled) classes.push('field-box--disabled');
  const style = fillColor ? ({ '--field-fill': fillColor } as CSSProperties) : undefined;
  const shared = {
    value: text,
    placeholder: hint,
    readonly: !enabled,
    maxlength: maxLength,
    'aria-label': label ?? hint,
    // Ionic marks its input invalid and described by this text (hidden: the message under the box is the one shown).
    errorText: message !== undefined ? tr(message) : undefined,
    className: message !== undefined ? 'textfield__input ion-touched ion-invalid' : 'textfield__input',
  };

  return (
    <div className="textfield" data-field={labelKey ?? hintKey ?? hintText}>
      {labelKey !== undefined && (
        <div className="field-label" data-key={labelKey}>
          {label}
        </div>
      )}
      <div
        ref={box}
        className={classes.join(' ')}
        style={style}
        onKeyDown={(event) => {
          // Only from the text itself: Enter on the reveal button shows the password.
          if (onSubmit && !multi && event.key === 'Enter' && !event.nativeEvent.isComposing && event.target instanceof HTMLInputElement) onSubmit();
        }}
      >
        {prefix !== undefined && <span className="field-box__prefix">{prefix}</span>}
        {multi ? (
          <Suspense fallback={null}>
            <IonTextarea {...shared} autoGrow rows={1} onIonInput={(event) => change(event.detail.value)} />
          </Suspense>
        ) : (
          <IonInput
            {...shared}
            type={obscureText && !revealed ? 'password' : keyboard.type}
            inputmode={keyboard.inputmode}
            autocomplete={autocomplete ?? keyboard.autocomplete ?? 'off'}
            enterkeyhint={onSubmit ? 'go' : undefined}
            onIonInput={(event) => change(event.detail.value)}
          />
        )}
        {obscureText && !multi && (
          <button
            type="button"
            className="field-box__reveal"
            data-action="show-password"
            aria-label={tr(revealed ? 'hide_password' : 'show_password')}
            aria-pressed={revealed}
            onClick={() => setRevealed((shown) => !shown)}
          >
            {revealed ? <EyeOffIcon /> : <EyeIcon />}
          </button>
        )}
        {validMarker && <CheckmarkCircleIcon className="field-box__valid-icon" />}
      </div>
      <FieldError messageKey={message} />
    </div>
  );
}
