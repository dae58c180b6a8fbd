import { useCallback, useId, useRef, useState } from 'react';
import { IonDatetime } from '@/ui/ionic/ionic-datetime';
import { OverlayModal } from './overlay-modal';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { tr } from '@/core/utils/translate';
import { formatDate, pickerLocale } from '@/core/utils/date-format';
import { fromPickerValue, pickerRange, toPickerValue } from './date-picker-dates';
import { useLocale } from './use-locale';
import './styles.css';

/** Space around the control, in pixels; start/end follow the reading direction. */
export interface OuterSpacing {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/** A labelled date field that opens the date-picker dialog; full width. */
export interface CustomDatePickerProps {
  /** Shown as it is, bold, above the field (callers pass translated text). */
  label: string;
  /** The translation key `label` came from, for `data-field`; default the label text itself. */
  fieldKey?: string;
  /** The first date shown. Default: the moment the control is created. */
  initialDate?: Date;
  /** Called with the chosen day (local midnight) after the field shows it. */
  onSelected: (date: Date) => void;
  /** Default 20 pixels at start, end and bottom, none on top. */
  outerSpacing?: OuterSpacing;
  /** False ends the choice at today (a birth date). Default true: up to a year ahead. */
  allowFuture?: boolean;
}

/**
 * Ionic marks the chosen day's button aria-selected, which a button cannot carry; aria-pressed says the
 * same to a screen reader. Kept up as the calendar redraws; answers how to stop.
 */
function pressedInsteadOfSelected(datetime: HTMLIonDatetimeElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  // The calendar's shadow tree exists once the element is defined; its days are drawn into it later.
  void customElements.whenDefined('ion-datetime').then(() => {
    const root = datetime.shadowRoot;
    if (stopped || !root) return;
    const mend = () => {
      for (const day of root.querySelectorAll('button.calendar-day')) {
        day.removeAttribute('aria-selected');
        if (day.classList.contains('calendar-day-active')) day.setAttribute('aria-pressed', 'true');
        else day.removeAttribute('aria-pressed');
      }
    };
    observer = new MutationObserver(mend);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'class'] });
    mend();
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

const defaultSpacing: Required<OuterSpacing> = { top: 0, bottom: 20, start: 20, end: 20 };

export function CustomDatePicker({ label, fieldKey, initialDate, onSelected, outerSpacing, allowFuture = true }: CustomDatePickerProps) {
  const language = useLocale();
  // Kept while on screen: starts from the initial date, changes only by a choice in the dialog.
  const [date, setDate] = useState(() => initialDate ?? new Date());
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState(() => pickerRange(new Date(), allowFuture));
  const spacing = { ...defaultSpacing, ...outerSpacing };
  const id = useId();
  const stopMending = useRef<(() => void) | undefined>(undefined);
  const datetime = useCallback((element: HTMLIonDatetimeElement | null) => {
    stopMending.current?.();
    stopMending.current = element ? pressedInsteadOfSelected(element) : undefined;
  }, []);

  const openPicker = () => {
    setRange(pickerRange(new Date(), allowFuture));
    setOpen(true);
  };

  const choose = (value: string | string[] | null | undefined) => {
    if (typeof value !== 'string') return;
    const chosen = fromPickerValue(value);
    if (!chosen) return;
    setDate(chosen);
    onSelected(chosen);
  };

  return (
    <div
      className="date-picker"
      data-field={fieldKey ?? label}
      style={{
        marginTop: spacing.top,
        marginBottom: spacing.bottom,
        marginInlineStart: spacing.start,
        marginInlineEnd: spacing.end,
      }}
    >
      <div className="field-label" id={`${id}-label`} data-key={fieldKey}>
        {label}
      </div>
      <button type="button" className="date-picker__box" onClick={openPicker} aria-haspopup="dialog" aria-labelledby={`${id}-label ${id}-text`}>
        <img className="date-picker__icon" src={assetUrl(getImagePath('calendar.svg'))} alt="" width={20} height={20} />
        <span className="date-picker__text" id={`${id}-text`}>{formatDate(date, 'dd/MM/yyyy', language)}</span>
      </button>
      {/* Mounted only while open: a form with several pickers keeps no idle dialogs. */}
      {open && (
        <OverlayModal className="app-date-dialog" isOpen onDidDismiss={() => setOpen(false)} aria-label={label}>
          <IonDatetime
            ref={datetime}
            presentation="date"
            color="primary"
            locale={pickerLocale(language)}
            value={toPickerValue(date)}
            min={range.min}
            max={range.max}
            showDefaultTitle
            showDefaultButtons
            doneText={tr('ok')}
            cancelText={tr('cancel')}
            onIonChange={(event) => choose(event.detail.value)}
          >
            <span slot="title">{label}</span>
          </IonDatetime>
        </OverlayModal>
      )}
    </div>
  );
}
