import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { FormFields } from '@/framework/base-classes/base-provider';
import type { UserModel } from '@/records/user-model';
import type { ProfileBloc } from '../bloc/profile-bloc';
import type { ProfileRepository } from '../repository/profile-repository';

export class EditProfilePresenter extends BasePresenter<ProfileRepository, ProfileBloc> {
  async load(): Promise<void> {
    const message = await this.repository.get('/me');
    await this.settle<UserModel>(message, (user) => this.bloc.onLoaded(user));
  }

  /** `fields` are those of the screen that sends the copy, under which a refusal of them is shown. */
  async update(user: UserModel, fields: FormFields): Promise<void> {
    const form = user.toMap();
    // The shop takes the update as a PUT; multipart bodies can only travel by POST.
    form.append('_method', 'PUT');
    if (user.profileImageFile) {
      // The picture part goes after every text field.
      const picture = form.get('profile_image');
      form.delete('profile_image');
      if (picture) form.append('profile_image', picture);
    }
    const message = await this.repository.post('/user/update', { formData: form });
    await this.settle<UserModel>(message, (updated) => this.bloc.onUpdated(updated), () => this.bloc.onNoUser(), fields);
  }
}
