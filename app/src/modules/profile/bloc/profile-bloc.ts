import { BaseProvider, type FormFields } from '@/framework/base-classes/base-provider';
import { Failure } from '@/framework/base-classes/failure';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { showLoading, showToast } from '@/framework/feedback';
import { getCurrentUser, setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { sessionDrafts } from '@/platform/session-drafts';
import { sessionStore } from '@/services/session-store';
import { mediaPicker } from '@/services/media-service';
import { EditProfilePresenter } from '../presenter/edit-profile-presenter';
import { ProfileRepository } from '../repository/profile-repository';

/** The profile screen's fields by the server's names for them; the picture and the birth date have no message of their own. */
export const PROFILE_FIELDS: FormFields = { name: 'username', phone: 'phone', address: 'address' };

/** The password screen's fields by the server's names for them. */
export const PASSWORD_FIELDS: FormFields = { password: 'new password', password_confirmation: 'new password confirmation' };

const PROFILE_DRAFT = 'profile';
/** What the profile screen's draft keeps; never a password. */
const DRAFTED = ['name', 'phone', 'address'] as const;
type Drafted = (typeof DRAFTED)[number];

/** The editable copy of the signed-in user, taken when the bloc is created. */
export function copyOfCurrentUser(): UserModel {
  const user = getCurrentUser();
  return new UserModel({
    id: user?.id,
    address: user?.address,
    email: user?.email,
    name: user?.name,
    phone: user?.phone,
    profile: user?.profile,
    dateOfBirth: user?.dateOfBirth,
  });
}

/** Profile reload and editing; every answer replaces the current user but keeps the session. */
export class ProfileBloc extends BaseProvider<EditProfilePresenter> {
  editedUser = copyOfCurrentUser();
  private keepsDraft = false;

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new EditProfilePresenter(new ProfileRepository(registry), this);
  }

  /**
   * A new copy of the signed-in user, for a screen that opens to edit it: what it sends then starts
   * from what it shows, also when "/me" changed the user after this bloc was created.
   */
  /**
   * With `keepDraft` (the profile screen, never the password screen) the copy also takes what was
   * typed before a reload of the page, and what is typed is kept for the session until `endEditing`.
   */
  startEditing(keepDraft = false): void {
    this.editedUser = copyOfCurrentUser();
    this.keepsDraft = keepDraft;
    if (keepDraft) Object.assign(this.editedUser, this.draft());
    this.notifyListeners();
  }

  /** The profile screen's texts as typed before a reload of the page. */
  draft(): Partial<Record<Drafted, string>> {
    const stored = this.registry.read(sessionDrafts).read(PROFILE_DRAFT) ?? {};
    return Object.fromEntries(DRAFTED.filter((key) => stored[key] !== undefined).map((key) => [key, stored[key]]));
  }

  /** Leaving the profile screen, or saving it, ends its draft. */
  endEditing(): void {
    this.registry.read(sessionDrafts).clear(PROFILE_DRAFT);
  }

  /** What the profile screens type into the edited copy, on every change. */
  editUser(changes: Partial<Pick<UserModel, 'name' | 'phone' | 'address' | 'dateOfBirth' | 'password' | 'passwordConfirmation'>>): void {
    Object.assign(this.editedUser, changes);
    if (!this.keepsDraft) return;
    const draft = { ...this.draft() };
    for (const key of DRAFTED) if (changes[key] !== undefined) draft[key] = changes[key];
    this.registry.read(sessionDrafts).write(PROFILE_DRAFT, draft);
  }

  /** No overlay: the account tab reloads quietly. */
  load(): Promise<void> {
    return this.presenter.load();
  }

  /** `fields`: the sending screen's fields by the server's names for them. */
  editProfile(fields: FormFields = {}): Promise<void> {
    showLoading();
    this.refusedFields = {};
    return this.presenter.update(this.editedUser, fields);
  }

  async pickImage(): Promise<void> {
    const file = await this.registry.read(mediaPicker).pickImage();
    if (!file) return;
    this.editedUser.profileImageFile = file;
    this.notifyListeners();
  }

  onLoaded(user: UserModel): Promise<void> {
    return this._replaceCurrentUser(user);
  }

  async onUpdated(user: UserModel): Promise<void> {
    await this._replaceCurrentUser(user);
    if (this.keepsDraft) this.endEditing();
    showToast('profile updated');
    await this.onSuccess();
  }

  /** A success without a user cannot replace the signed-in one; say so rather than pretend it worked. */
  onNoUser(): void {
    this.onError(new Failure('something-went-wrong'));
  }

  private async _replaceCurrentUser(user: UserModel): Promise<void> {
    const previous = getCurrentUser();
    // The answer's token (if any) is not this session's bearer token.
    user.token = previous?.token;
    setCurrentUser(user, this.registry);
    // A password change replaces the long-lived token, and the old one restores no session: the next
    // start needs the new one.
    if (user.apiToken && user.apiToken !== previous?.apiToken) await this.registry.read(sessionStore).save(user);
  }
}

/** The account tab's and the profile screen's instance. */
export const profileProvider = provider('profileProvider', (registry) => new ProfileBloc(registry), 'while shown');

/** The password screen's own instance; a new one (and a new copy of the user) each time the screen opens. */
export const _profileProvider = provider('_profileProvider', (registry) => new ProfileBloc(registry), 'while shown');
