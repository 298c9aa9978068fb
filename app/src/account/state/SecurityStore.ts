/*
 * Holds who is signed in and turns the answers dispatched by the account actions into that state.
 * Sign-ins and accepted updates also write the token to key-value storage, so memory and storage
 * move together there, and they mark onboarding as seen. Refusals mostly replace just the messages
 * and leave token and user alone. At start-up the stored token has to be restored before the
 * stored user, because a user is accepted only beside a token.
 */
import { Store } from '../../flux/Store';
import type { SessionActionGroup } from '../../flux/SessionActions';
import type { Subjects } from '../../flux/Subjects';
import type { Dispatcher } from '../../flux/Dispatcher';
import type { FacebookSdk } from '../../platform/facebook';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { API } from '../../service/API';
import { ACCESS_TOKEN, USER_ID } from '../../service/config';
import { jsonRequest } from '../../service/Fetcher';
import { writeQuietly } from '../../service/storedKeys';
import type { LoginPayload, SecurityActionGroup } from './SecurityActions';
import type { SettingsActionGroup } from './SettingsActions';
import type { MeAnswer, Refusal, SignedInAnswer, UploadAnswer } from '@umo/contract/records';
import type { Answer } from '../../service/Fetcher';
import type { AccountAnswer, ErrorsMap, RecoveryAccepted, UserRecord } from './types';
import type { MeUpdateBody } from '@umo/contract/requests';

export interface SecurityState {
  token: string | null;
  me: UserRecord | null;
  errors: ErrorsMap;
}

export interface SecurityStoreDeps {
  dispatcher: Dispatcher;
  actions: SecurityActionGroup;
  SettingsActions: SettingsActionGroup;
  API: API;
  keyValueStore: KeyValueStore;
  facebook: FacebookSdk;
  SessionActions: SessionActionGroup;
  /** Told of each sign-in, which starts another session. */
  subjects: Pick<Subjects, 'startSession'>;
}

/** The signed-in session: token, current user and the messages of the last refusal. */
export class SecurityStore extends Store<SecurityState> {
  token: string | null = null;
  me: UserRecord | null = null;
  errors: ErrorsMap = {};

  constructor(private readonly deps: SecurityStoreDeps) {
    super('SecurityStore');
    const { actions } = deps;
    this.bindAction(actions.FETCH_LOGIN, this.handleLogin);
    this.bindAction(actions.GET_ME, this.handleGetMe);
    this.bindAction(actions.FETCH_SIGNUP, this.handleSignup);
    this.bindAction(actions.UPDATE_USER, this.handleUpdateUser);
    this.bindAction(actions.UPDATE_USER_LOCATION, this.handleUpdateUserLocation);
    this.bindAction(actions.UPLOAD_PHOTO, this.handleUploadPhoto);
    this.bindAction(actions.DELETE_USER, this.handleDeleteUser);
    this.bindAction(actions.RECOVER_CREDENTIALS, this.handleRecoverCredentials);
    this.bindAction(actions.SUBMIT_CREDENTIALS_CODE, this.handleSubmitCredentialsCode);
    this.bindAction(actions.RESTORE_USER, this.handleRestoreUser);
    this.bindAction(actions.RESTORE_TOKEN, this.handleRestoreToken);
    this.bindAction(deps.SessionActions.SESSION_ENDED, this.handleSessionEnded);
  }

  getState(): SecurityState {
    return { token: this.token, me: this.me, errors: this.errors };
  }

  handleLogin({ response }: LoginPayload): void {
    this.completeSignIn(response);
  }

  /** A redeemed code signs in; an accepted answer that does not is not one to this request. */
  handleSubmitCredentialsCode(answer: Answer<RecoveryAccepted>): void {
    if (answer.success !== true || 'token' in answer) this.completeSignIn(answer);
  }

  /**
   * Unlike a login, this takes the user even when the account has no username yet.
   */
  handleSignup(answer: AccountAnswer): void {
    if (answer.success === true) {
      this.token = answer.token;
      this.me = answer.user;
      this.errors = {};
      this.storeSession(answer);
    } else {
      this.refuse(answer);
    }
    this.markOnBoardingSeen();
  }

  /**
   * A refused update replaces the messages only; it does not log out of Facebook as a refused
   * sign-in does.
   */
  handleUpdateUser(answer: AccountAnswer): void {
    if (answer.success === true) {
      this.acceptUpdate(answer);
    } else {
      this.errors = answer.errors;
    }
  }

  /**
   * No check for success is needed, since the action dispatches accepted positions only.
   */
  handleUpdateUserLocation(answer: SignedInAnswer): void {
    this.acceptUpdate(answer);
  }

  /**
   * The upload yields only a file name. A second request sets it on the user, and `me` changes
   * when that answer comes back as an ordinary update.
   */
  handleUploadPhoto(answer: UploadAnswer): void {
    const { actions, API } = this.deps;
    actions.updateUser(
      API.getMeURL(),
      jsonRequest('PUT', { photo: answer.filename } satisfies MeUpdateBody),
    );
  }

  /** A refused (or unreadable) answer leaves the user the store holds. */
  handleGetMe(answer: Answer<MeAnswer>): void {
    if (answer.success === true) this.me = answer.user;
  }

  /** A user kept from an earlier run; one the service has sent since stays. */
  handleRestoreToken(token: string | null): void {
    this.token = token;
  }

  /** The session's token and user are forgotten; the refusal messages stay with their form. */
  handleSessionEnded(): void {
    this.token = null;
    this.me = null;
  }

  handleRestoreUser(user: UserRecord): void {
    // A user already held is newer than the kept one and wins. Without a token there is no
    // session, so a kept user must not appear as signed in.
    if (this.me === null && this.token !== null) this.me = user;
  }

  handleDeleteUser(): void {
    this.me = null;
    this.token = null;
  }

  handleRecoverCredentials(answer: Answer<RecoveryAccepted>): void {
    // An acceptance changes nothing here; the action opens the next step.
    if (answer.success !== true) this.errors = answer.errors;
  }

  /** A login or an accepted recovery code; the actions move on from the screen that sent it. */
  private completeSignIn(answer: AccountAnswer): void {
    if (answer.success === true) {
      // An account without a username gets its token but not its place in `me`, which keeps its
      // earlier value. The token lets the completion screen send its update, and that answer then
      // sets the user.
      if (answer.user.local?.username) {
        this.me = answer.user;
        this.errors = {};
      }
      this.token = answer.token;
      this.storeSession(answer);
    } else {
      this.refuse(answer);
    }
    this.markOnBoardingSeen();
  }

  /**
   * The session goes on under a possibly new token, so neither `startSession` nor the write of the
   * user id belongs here.
   */
  private acceptUpdate(answer: SignedInAnswer): void {
    this.me = answer.user;
    this.token = answer.token;
    if (answer.token) writeQuietly(this.deps.keyValueStore, ACCESS_TOKEN, answer.token);
    this.markOnBoardingSeen();
  }

  /** A sign-in: answers to what was asked before it no longer apply. */
  private storeSession(answer: SignedInAnswer): void {
    const { keyValueStore, subjects } = this.deps;
    subjects.startSession();
    if (answer.token) writeQuietly(keyValueStore, ACCESS_TOKEN, answer.token);
    // The id is stored even for an account that is still without a username.
    writeQuietly(keyValueStore, USER_ID, answer.user._id);
  }

  /**
   * Token and user stay as they were. The Facebook logout runs for refused password and code
   * sign-ins as well.
   */
  private refuse(answer: Refusal): void {
    this.errors = answer.errors;
    this.deps.facebook.logOut();
  }

  private markOnBoardingSeen(): void {
    const { dispatcher, SettingsActions } = this.deps;
    // The handlers run in the middle of a dispatch, so the settings action is handed to the
    // dispatcher's `defer` and not dispatched from within.
    dispatcher.defer(() => SettingsActions.updateOnBoarding(true));
  }
}
