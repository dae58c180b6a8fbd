import { useEffect } from 'react';
import { tr } from '@/core/utils/translate';
import { FIELD_LIMITS } from '@/core/ui-utils/field-limits';
import { validator } from '@/ui/validator';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { BottomSheet } from '@/ui/widgets/bottom-sheet';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CustomDropDown } from '@/ui/widgets/custom-drop-down';
import { FormScope, useFormValidation, useRefusal } from '@/ui/widgets/form';
import { Textfield } from '@/ui/widgets/textfield';
import { useLocale } from '@/ui/widgets/use-locale';
import { CANCEL_FIELDS, ordersBloc } from '../bloc/order-list-bloc';
import type { CancelReason } from '../data/cancel-reason';

const chooseReason = (reason: CancelReason | undefined) => (reason === undefined ? 'required_error' : undefined);

/** The sheet's form: a reason, a typed one for "other reason", and the confirmation. */
export function CancelForm({ onClose }: { onClose: () => void }) {
  useLocale();
  const bloc = useProvider(ordersBloc);
  const validations = useRegistry().read(validator);
  const form = useFormValidation();

  // A fresh form starts with nothing chosen, so the text field cannot show for an earlier choice.
  useEffect(() => bloc.setCancelReason(undefined), [bloc]);

  const entries = bloc.cancelReasons.map((reason) => ({ value: reason, label: tr(reason.name) }));
  const other = bloc.selectedCancelReason?.isOther === true;
  useRefusal(form, bloc.refusedFields);
  // The sheet stays open until the shop has cancelled the order, so a refusal keeps what was typed.
  const confirm = async () => {
    if (!form.validate()) return;
    if (await bloc.cancel()) onClose();
  };

  return (
    <FormScope form={form}>
      <div className="cancel-sheet__form">
        <h2 className="cancel-sheet__title" data-key="cancel order">
          {tr('cancel order')}
        </h2>
        <p className="cancel-sheet__description" data-key="cancel description">
          {tr('cancel description')}
        </p>
        <CustomDropDown
          hintKey={CANCEL_FIELDS.reason}
          entries={entries}
          selectedValue={bloc.selectedCancelReason}
          validator={chooseReason}
          onChange={(reason) => bloc.setCancelReason(reason)}
        />
        {/* kept in place while hidden so that it can fade out; it is checked only while shown */}
        <div className={other ? 'cancel-sheet__other cancel-sheet__other--shown' : 'cancel-sheet__other'} inert={!other}>
          <div className="cancel-sheet__other-inner">
            <Textfield
              hintKey={CANCEL_FIELDS.typedReason}
              multiLine
              maxLength={FIELD_LIMITS.cancelReason}
              initialValue={bloc.otherReason}
              validator={other ? validations.validateEmptyValidator : undefined}
              onChange={(text) => bloc.edit({ otherReason: text })}
            />
          </div>
        </div>
        <div className="cancel-sheet__confirm">
          <ButtonWidget labelKey="cancel" action={() => void confirm()} />
        </div>
      </div>
    </FormScope>
  );
}

/** The cancel sheet at the bottom of the screen; the sheet mounts its form only while open. */
export function CancelSheetWidget({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  useLocale();
  return (
    <BottomSheet className="cancel-sheet" label={tr('cancel order')} isOpen={isOpen} onClose={onClose}>
      <CancelForm onClose={onClose} />
    </BottomSheet>
  );
}
