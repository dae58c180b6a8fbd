/*
 * Sends the sign-in, registration and reset requests through the repository and reports each
 * outcome to the bloc. The calls that start a session pass their answer through `sessionOf`, which
 * yields either a usable user or a `Failure`, and then pick the bloc callback that fits. A
 * password reset starts no session, so it only looks for an error message.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { Failure } from '@/framework/base-classes/failure';
import { DataMessage, ErrorMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { logger } from '@/core/utils/logger';
import type { AuthBloc } from '../bloc/auth-bloc';
import type { LoginParams } from '../data/login-params';
import type { RegisterParams } from '../data/register-params';
import type { SocialMediaUser } from '@/records/social-media-user';
import { UserModel } from '@/records/user-model';
import type { UserRepository } from '../repository/user-repository';

/** Shown when the shop confirms a sign-in but its answer cannot start a session. */
export const INCOMPLETE_SESSION = 'something-went-wrong';

/**
 * The user of a sign-in answer, or the failure to report. A session needs a user with an API
 * token (it is what restores the session next time), so an answer without either is a failure.
 */
function sessionOf(message: JsonMessage): UserModel | Failure {
  // A failure the repository already describes is passed on unchanged, so its own message reaches
  // the bloc.
  if (message instanceof ErrorMessage) return message.failure;
  if (message instanceof DataMessage && message.result instanceof UserModel) {
    // An empty token is falsy and counts as missing.
    if (message.result.apiToken) return message.result;
    logger.error('sign-in answer without an API token');
  } else {
    // A `SuccessMessage` ends up here, which is what `UserRepository` returns for a body without a
    // user.
    logger.error('sign-in answer without a user');
  }
  // The log tells the two cases apart; the user gets the same message for both.
  return new Failure(INCOMPLETE_SESSION);
}

export class AuthPresenter extends BasePresenter<UserRepository, AuthBloc> {
  async tokenLogin(apiToken: string): Promise<void> {
    const session = sessionOf(await this.repository.get('/get-user-data', { queryParameters: { api_token: apiToken } }));
    // A failed restore has its own callback, so the bloc can treat it differently from a rejected
    // login form.
    if (session instanceof Failure) this.bloc.onRestoreFailed(session);
    else await this.bloc.onLoginSucess(session);
  }

  async login(params: LoginParams): Promise<void> {
    // Success takes the same callback as a registration, so a change to `onRegistered` affects
    // both.
    const session = sessionOf(await this.repository.post('/login', { body: params.toMap() }));
    if (session instanceof Failure) this.bloc.onLoginFailed(session);
    else await this.bloc.onRegistered(session);
  }

  async register(params: RegisterParams): Promise<void> {
    const session = sessionOf(await this.repository.post('/register', { body: params.toMap() }));
    if (session instanceof Failure) this.bloc.onError(session);
    else await this.bloc.onRegistered(session);
  }

  async socialAuth(user: SocialMediaUser): Promise<void> {
    const session = sessionOf(await this.repository.post('/social-media', { body: user.toMap() }));
    if (session instanceof Failure) this.bloc.onError(session);
    else await this.bloc.onLoginSucess(session);
  }

  async resetPassword(email: string): Promise<void> {
    const message = await this.repository.post('/send-reset-link', { body: { email } });
    // Whatever is not an `ErrorMessage` counts as sent, including the plain success of an answer
    // without a user.
    if (message instanceof ErrorMessage) this.bloc.onError(message.failure);
    else await this.bloc.onSent();
  }
}
