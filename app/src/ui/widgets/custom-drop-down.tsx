import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonSelect, IonSelectOption } from '@/ui/ionic/ionic-select';
import { tr } from '@/core/utils/translate';
import { FieldError, useFormField } from './form';
import { useLocale } from './use-locale';
import './styles.css';

/** One selectable entry: its value and the text it is shown by (already translated or chosen by language). */
export interface DropDownEntry<T> {
  value: T;
  label: string;
}

/** A labelled drop-down over values of one type; full width, rounded 10, always filled. */
export interface CustomDropDownProps<T> {
  /** Translation key of the bold label above the field (also its `data-field`). */
  labelKey?: string;
  /** Text shown as it is while nothing is selected. */
  hintText?: string;
  /** A translation key for the hint, shown translated; wins over `hintText`. */
  hintKey?: string;
  /** The selectable entries, in order. */
  entries: readonly DropDownEntry<T>[];
  /** The value shown as selected; undefined shows the hint. */
  selectedValue?: T;
  /** Called with the newly selected value. */
  onChange?: (value: T) => void;
  /** Gets the selected value (undefined while nothing is chosen); returns an error's translation key or undefined. */
  validator?: (value: T | undefined) => string | undefined;
  /** Image address shown at the start of the field. */
  prefixIcon?: string;
  /** Field background; any CSS colour. */
  fillColor?: string;
  /** How entries are matched with `selectedValue`; default: an `equals` method when values have one, else identity. */
  compareWith?: (a: T, b: T) => boolean;
  /** A translation key said in the picker and under the field while there is no entry to choose. */
  emptyKey?: string;
}

let choicesUnlisted = false;

/**
 * Ionic's select popover wraps its radio group in a list that holds no list items, which screen readers
 * announce as an empty list; the group alone is what the dialog offers.
 */
function unlistPopoverChoices(): void {
  if (choicesUnlisted) return;
  choicesUnlisted = true;
  document.addEventListener('ionPopoverDidPresent', (event) => {
    const popover = event.target as Element;
    if (popover.classList.contains('drop-down-popover')) popover.querySelector('ion-list')?.setAttribute('role', 'presentation');
  });
}

function sameValue<T>(a: T, b: T): boolean {
  const withEquals = a as { equals?: (other: unknown) => boolean } | null;
  if (withEquals !== null && typeof withEquals === 'object' && typeof withEquals.equals === 'function') {
    return withEquals.equals(b);
  }
  return Object.is(a, b);
}

export function CustomDropDown<T>({
  labelKey,
  hintText,
  hintKey,
  entries,
  selectedValue,
  onChange,
  validator,
  prefixIcon,
  fillColor,
  compareWith = sameValue,
  emptyKey,
}: CustomDropDownProps<T>) {
  useLocale();
  // The field keeps its own selection (a choice shows at once), re-synced when the owner passes a new one.
  const [selected, setSelected] = useState<T | undefined>(selectedValue);
  useEffect(() => setSelected(selectedValue), [selectedValue]);
  const current = useRef(selected);
  useEffect(unlistPopoverChoices, []);
  useEffect(() => {
    current.current = selected;
  }, [selected]);
  const [message, recheck] = useFormField(validator ? () => validator(current.current) : undefined, labelKey ?? hintKey ?? hintText);

  const emptyText = emptyKey !== undefined && entries.length === 0 ? tr(emptyKey) : undefined;
  const index = selected === undefined ? -1 : entries.findIndex((entry) => compareWith(entry.value, selected));
  const label = labelKey !== undefined ? tr(labelKey) : undefined;
  const hint = hintKey !== undefined ? tr(hintKey) : hintText;
  const classes = ['field-box', 'drop-down__box'];
  if (message !== undefined) classes.push('field-box--error');
  const style = fillColor ? ({ '--field-fill': fillColor } as CSSProperties) : undefined;

  const choose = (value: unknown) => {
    const entry = entries[Number(value)];
    if (entry === undefined) return;
    current.current = entry.value;
    setSelected(entry.value);
    onChange?.(entry.value);
    recheck();
  };

  return (
    <div className="drop-down" data-field={labelKey ?? hintKey ?? hintText}>
      {labelKey !== undefined && (
        <div className="field-label" data-key={labelKey}>
          {label}
        </div>
      )}
      <div className={classes.join(' ')} style={style}>
        {prefixIcon !== undefined && <img className="field-box__prefix field-box__prefix-image" src={prefixIcon} alt="" />}
        <IonSelect
          interface="popover"
          interfaceOptions={{ cssClass: 'drop-down-popover', htmlAttributes: { role: 'dialog', 'aria-label': label ?? hint } }}
          value={index >= 0 ? String(index) : undefined}
          placeholder={hint}
          aria-label={label ?? hint}
          // Ionic ties its own (hidden) copy of the message to the select's button inside its shadow tree.
          className={message !== undefined ? 'drop-down__select ion-touched ion-invalid' : 'drop-down__select'}
          errorText={message !== undefined ? tr(message) : undefined}
          onIonChange={(event) => choose(event.detail.value)}
        >
          {entries.map((entry, position) => (
            <IonSelectOption key={position} value={String(position)}>
              {entry.label}
            </IonSelectOption>
          ))}
          {emptyText !== undefined && (
            <IonSelectOption value="" disabled>
              {emptyText}
            </IonSelectOption>
          )}
        </IonSelect>
      </div>
      {emptyText !== undefined && (
        <div className="field-note" data-key={emptyKey}>
          {emptyText}
        </div>
      )}
      <FieldError messageKey={message} />
    </div>
  );
}
