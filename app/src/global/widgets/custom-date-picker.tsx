import { useState } from 'react';
import { IonModal } from '@ionic/react';
import { IonDatetime } from './ionic-datetime';
import { assetUrl, getImagePath } from '@/core/utils/image-path';
import { tr } from '@/core/utils/translate';
import { formatFieldDate, fromPickerValue, pickerLocale, pickerRange, toPickerValue } from './date-picker-dates';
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
}

const defaultSpacing: Required<OuterSpacing> = { top: 0, bottom: 20, start: 20, end: 20 };

export function CustomDatePicker({ label, fieldKey, initialDate, onSelected, outerSpacing }: CustomDatePickerProps) {
  const language = useLocale();
  // Kept while on screen: starts from the initial date, changes only by a choice in the dialog.
  const [date, setDate] = useState(() => initialDate ?? new Date());
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState(() => pickerRange(new Date()));
  const spacing = { ...defaultSpacing, ...outerSpacing };

  const openPicker = () => {
    setRange(pickerRange(new Date()));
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
      <div className="field-label" data-key={fieldKey}>
        {label}
      </div>
      <button type="button" className="date-picker__box" onClick={openPicker} aria-haspopup="dialog">
        <img className="date-picker__icon" src={assetUrl(getImagePath('calendar.svg'))} alt="" width={20} height={20} />
        <span className="date-picker__text">{formatFieldDate(date, language)}</span>
      </button>
      {/* Mounted only while open: a form with several pickers keeps no idle dialogs. */}
      {open && (
        <IonModal className="app-date-dialog" isOpen onDidDismiss={() => setOpen(false)}>
          <IonDatetime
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
        </IonModal>
      )}
    </div>
  );
}
