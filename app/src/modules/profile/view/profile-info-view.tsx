/*
 * Shows the signed-in user's profile in a form and sends the changed copy of it. Two sources feed
 * the screen: the current user and the draft supply the starting texts, while the bloc's edited
 * copy collects each change and the picked picture. Save validates the form first and then calls
 * editProfile() with the names of this screen's fields, so that a refusal can return through
 * refusedFields. The email is shown but cannot be edited.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { camera } from 'ionicons/icons';
import { FIELD_LIMITS } from '@/core/ui-utils/field-limits';
import { validator } from '@/ui/validator';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CustomDatePicker } from '@/ui/widgets/custom-date-picker';
import { FormScope, useFormValidation, useRefusal } from '@/ui/widgets/form';
import { Textfield } from '@/ui/widgets/textfield';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { userProvider } from '@/framework/bloc/current-user';
import { FIELD_FILL, SAMPLE_EMAIL } from '@/modules/auth/view';
import { FieldIcon } from '@/modules/auth/view';
import { TitledScreen } from '@/ui/widgets/titled-screen';
import { PROFILE_FIELDS, profileProvider } from '../bloc/profile-bloc';
import './profile-screens.css';

/** The picked file while it is on screen, as an address the image can load. */
function usePictureAddress(file: File | undefined): string | undefined {
  // Memoised by file, because every createObjectURL() call makes a new address: without this, each
  // render would give the image another one and leave the previous one allocated.
  const address = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  // An object URL keeps its file alive until it is revoked. The cleanup closes over the address it
  // belongs to, so picking a second picture revokes the first one's address, and leaving the
  // screen revokes the last.
  useEffect(() => () => {
    if (address) URL.revokeObjectURL(address);
  }, [address]);
  // Undefined when no file is picked, which lets the caller fall back to the stored picture.
  return address;
}

/** The signed-in user's profile; the fields show the user, and only what is changed goes into the copy that is sent. */
export function ProfileInfoView() {
  const bloc = useProvider(profileProvider);
  // Can be undefined, hence the `?.` on its members. It also fills in wherever the draft has
  // nothing: a draft holding just a phone shows that phone beside the user's own name and address.
  const user = useProvider(userProvider).value;
  const validations = useRegistry().read(validator);
  const form = useFormValidation();
  // A reload of the page keeps what was typed; leaving the screen ends it.
  const [draft] = useState(() => bloc.draft());
  // Runs after the first render, while the draft above is read during it, in the state
  // initialiser. The fields therefore get their starting texts before editing begins, and later
  // changes to the draft do not replace them. The cleanup ends the editing when the screen
  // unmounts.
  useEffect(() => {
    bloc.startEditing(true);
    return () => bloc.endEditing();
  }, [bloc]);
  const picked = usePictureAddress(bloc.editedUser.profileImageFile);
  // A picture picked just now wins over the stored one; with neither, the placeholder icon is
  // drawn.
  const picture = picked ?? user?.profile;
  useRefusal(form, bloc.refusedFields);

  return (
    <TitledScreen screen="ProfileInfoView" titleKey="personal_info">
      <FormScope form={form}>
        <div className="profile-form">
          <div className="profile-avatar">
            <div className="profile-avatar__circle" data-field="profile_image">
              {picture ? <img src={picture} alt="" /> : <TintedIcon name="avatar.svg" className="profile-avatar__placeholder" />}
            </div>
            <button type="button" className="profile-avatar__pick" data-action="pick-image" aria-label={tr('a11y_pick_image')} onClick={() => void bloc.pickImage()}>
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
          </div>
          <Textfield labelKey="email" hintText={SAMPLE_EMAIL} prefix={<FieldIcon name="email.svg" />} fillColor={FIELD_FILL} initialValue={user?.email} enabled={false} />
          <Textfield
            labelKey="username"
            hintText="jaro velen"
            prefix={<FieldIcon name="avatar.svg" />}
            fillColor={FIELD_FILL}
            keyboardType="name"
            maxLength={FIELD_LIMITS.name}
            initialValue={draft.name ?? user?.name}
            validator={validations.validateFirstAndLastNames}
            onChange={(text) => bloc.editUser({ name: text })}
          />
          <Textfield
            labelKey="phone"
            hintText="012XXXX"
            prefix={<FieldIcon name="phone.svg" />}
            fillColor={FIELD_FILL}
            keyboardType="phone"
            maxLength={FIELD_LIMITS.phone}
            initialValue={draft.phone ?? user?.phone}
            validator={validations.validateMobile}
            onChange={(text) => bloc.editUser({ phone: text })}
          />
          <Textfield
            labelKey="address"
            hintText="cairo"
            prefix={<FieldIcon name="address.svg" />}
            fillColor={FIELD_FILL}
            keyboardType="streetAddress"
            maxLength={FIELD_LIMITS.address}
            initialValue={draft.address ?? user?.address}
            validator={validations.validateEmptyValidator}
            onChange={(text) => bloc.editUser({ address: text })}
          />
          <CustomDatePicker label={tr('birthdate')} fieldKey="birthdate" allowFuture={false} initialDate={user?.dateOfBirth} onSelected={(date) => bloc.editUser({ dateOfBirth: date })} outerSpacing={{ start: 0, end: 0 }} />
          <ButtonWidget labelKey="save" action={() => form.validate() && void bloc.editProfile(PROFILE_FIELDS)} />
        </div>
      </FormScope>
    </TitledScreen>
  );
}

export default ProfileInfoView;
