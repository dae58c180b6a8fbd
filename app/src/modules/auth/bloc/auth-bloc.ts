import { BaseProvider } from '@/framework/base-classes/base-provider';
import type { Failure } from '@/framework/base-classes/failure';
import { logger } from '@/core/utils/logger';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { navigation } from '@/framework/navigation/navigation';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { LOGIN_ROUTE } from '@/framework/navigation/screens';
import { dismissLoading, showError, showLoading, showToast } from '@/framework/feedback';
import { localStorageService } from '@/services/local-storage-service';
import { sessionStore } from '@/services/session-store';
import { connectivity } from '@/framework/bloc/connectivity';
import { loadAuthService, loadNotificationService } from '@/services/later-services';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { LoginParams } from '../data/login-params';
import { RegisterParams } from '../data/register-params';
import { SocialLogin } from '@/records/social-login';
import type { SocialMediaUser } from '@/records/social-media-user';
import type { UserModel } from '@/records/user-model';
import { AuthPresenter } from '../presenter/auth-presenter';
import { UserRepository } from '../repository/user-repository';

/** Shown when the user picks a provider this build has no identifiers for. */
export const SOCIAL_UNAVAILABLE = 'this sign-in option is not available';

type AuthFormField = 'firstName' | 'lastName' | 'email' | 'phone' | 'address' | 'password' | 'passwordConfirmation' | 'birthdate';

/**
 * Everything that starts or ends a session. The sign-in screens write what the user types
 * straight into the fields below and call one operation on submit.
 */
export class AuthBloc extends BaseProvider<AuthPresenter> {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  address?: string;
  password?: string;
  passwordConfirmation?: string;
  birthdate: Date = new Date();
  private _isPrivacyAccepted = false;

  /** The token of the restore under way. */
  private restoring?: string;
  /** A stored session opened without a connection: the shop checks its token once the connection is back. */
  private unchecked?: { token: string; stop: () => void };

  /** What the sign-in screens type, written into the form's fields on every change. */
  edit(changes: Partial<Pick<AuthBloc, AuthFormField>>): void {
    Object.assign(this, changes);
  }

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new AuthPresenter(new UserRepository(registry), this);
  }

  get isPrivacyAccepted(): boolean {
    return this._isPrivacyAccepted;
  }

  /** The device's push token; undefined when messaging is off or refused. */
  get getFcmToken(): Promise<string | undefined> {
    return loadNotificationService().then((service) => this.registry.read(service).getToken());
  }

  async initAuthState(): Promise<void> {
    const token = await this.registry.read(sessionStore).token();
    if (!token) {
      // A guest who chose to browse the shop comes back to it.
      if (await this.registry.read(localStorageService).getBrowsingStatus()) navigation.replaceAll({ screen: 'MainPage' });
      else navigation.replaceAllNamed(LOGIN_ROUTE);
      return;
    }
    await this.loginUsingToken(token);
  }

  /** No overlay: at start-up the splash screen stays until this navigates. */
  async loginUsingToken(apiToken: string): Promise<void> {
    this.restoring = apiToken;
    await this.presenter.tokenLogin(apiToken);
  }

  private checkWhenOnline(token: string): void {
    this.unchecked?.stop();
    const connection = this.registry.read(connectivity);
    const stop = connection.subscribe(() => {
      if (!connection.offline) void this.loginUsingToken(token);
    });
    this.unchecked = { token, stop };
  }

  /** Answers whether a session opened offline was waiting for its check, and stops waiting. */
  private endUncheckedWait(): boolean {
    const waited = this.unchecked !== undefined;
    this.unchecked?.stop();
    this.unchecked = undefined;
    return waited;
  }

  async login(): Promise<void> {
    showLoading();
    const deviceToken = (await this.getFcmToken) ?? null;
    // Absent fields go as empty texts: the shop answers with its field errors.
    const params = new LoginParams({ email: this.email ?? '', password: this.password ?? '', deviceToken });
    await this.presenter.login(params);
  }

  async register(): Promise<void> {
    showLoading();
    const deviceToken = (await this.getFcmToken) ?? null;
    const params = new RegisterParams({
      name: `${this.firstName ?? ''} ${this.lastName ?? ''}`,
      email: this.email ?? '',
      phone: this.phone ?? '',
      address: this.address ?? '',
      password: this.password ?? '',
      passwordConfirmation: this.passwordConfirmation ?? '',
      deviceToken,
      birthdate: this.birthdate,
    });
    await this.presenter.register(params);
  }

  async socialLogin(kind: SocialLogin): Promise<void> {
    showLoading();
    const service = this.registry.read(await loadAuthService());
    if (!service.isAvailable(kind)) {
      await dismissLoading();
      showError(SOCIAL_UNAVAILABLE);
      return;
    }
    let user: SocialMediaUser | undefined;
    let deviceToken: string | undefined;
    try {
      deviceToken = await this.getFcmToken;
      user =
        kind === SocialLogin.Facebook
          ? await service.facebookLogin()
          : kind === SocialLogin.Apple
            ? await service.signInWithApple()
            : await service.googleLogin();
    } catch (error) {
      logger.error('social sign-in failed:', error);
    }
    if (!user) {
      // Cancelled or failed at the provider: nothing to send, and the screen must stay usable.
      await dismissLoading();
      return;
    }
    logger.debug(`user ${user.toString()}`);
    user.deviceToken = deviceToken ?? null;
    await this.presenter.socialAuth(user);
  }

  async resetPassword(): Promise<void> {
    showLoading();
    await this.presenter.resetPassword(this.email ?? '');
  }

  togglePrivacy(): void {
    this._isPrivacyAccepted = !this._isPrivacyAccepted;
    this.notifyListeners();
  }

  /**
   * Ends the session on this device only. The device also gives up its push token, which the
   * shop holds for the user who signed in with it: the next user's sign-in sends a new one.
   * Provider sign-out and deleting the stored and push tokens are not waited for by the sign-out
   * itself; the returned promise settles when all are done.
   */
  logout(): Promise<void> {
    this.endUncheckedWait();
    this.registry.read(mainPageIndex).showTab(0);
    navigation.replaceAllNamed(LOGIN_ROUTE);
    setCurrentUser(undefined, this.registry);
    const providers = loadAuthService().then((service) => this.registry.read(service).logout());
    const credentials = this.registry.read(sessionStore).signOut();
    const pushToken = loadNotificationService().then((service) => this.registry.read(service).deleteToken());
    return Promise.all([providers, credentials, pushToken]).then(() => undefined);
  }

  /** Token and social sign-in. */
  async onLoginSucess(user: UserModel): Promise<void> {
    this.restoring = undefined;
    // A session opened offline is already on the main page, maybe deeper: it stays where it is.
    const checkedLater = this.endUncheckedWait();
    await this.onSuccess();
    setCurrentUser(user, this.registry);
    await this._saveUserLocally(user);
    if (!checkedLater) this.openMainPage();
  }

  /** E-mail sign-in and registration. */
  async onRegistered(user: UserModel): Promise<void> {
    this.endUncheckedWait();
    setCurrentUser(user, this.registry);
    await this._saveUserLocally(user);
    await this.onSuccess();
    this.openMainPage();
  }

  /** Token and e-mail sign-in: back to a fresh sign-in screen unless the user is already on one. */
  onLoginFailed(failure: Failure): void {
    const route = navigation.currentRouteName();
    // A failure without a text shows nothing, but a rejected stored token must still leave the
    // splash screen.
    this.onError(failure);
    logger.debug(`current route:${route}`);
    if (route !== LOGIN_ROUTE) navigation.replaceAllNamed(LOGIN_ROUTE);
  }

  /** Token sign-in: a restore the shop refused ends the session it would have restored. */
  onRestoreFailed(failure: Failure): void {
    const token = this.restoring;
    this.restoring = undefined;
    if (this.registry.read(connectivity).missed(failure) !== undefined && token !== undefined) {
      // No connection: the stored session opens the main page, with what the device kept of the
      // catalogue and the offline notice, and only the shop's refusal once it is back signs out.
      const waiting = this.unchecked !== undefined;
      this.checkWhenOnline(token);
      if (!waiting) navigation.replaceAll({ screen: 'MainPage' });
      return;
    }
    this.endUncheckedWait();
    this.registry.read(sessionStore).end();
    this.onLoginFailed(failure);
  }

  async onSent(): Promise<void> {
    showToast('email sent');
    await this.onSuccess();
  }

  /** A new main page for the new session, and back to where a guest asked to sign in, if one did. */
  private openMainPage(): void {
    navigation.replaceAll({ screen: 'MainPage' });
    this.registry.read(signInReturn).resume();
  }

  private async _saveUserLocally(user: UserModel): Promise<void> {
    await this.registry.read(sessionStore).save(user);
  }
}

export const authBloc = provider('authBloc', (registry) => new AuthBloc(registry));
