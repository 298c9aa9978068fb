import { createActions, payload } from '../../flux/ActionGroup';
import type { Dispatcher } from '../../flux/Dispatcher';
import { ServiceActionGroup, type ServiceDeps, type Settled } from '../../flux/ServiceActionGroup';
import type { Route, Routing } from '../../navigation/types';
import type { StackActionGroup } from '../../stacks/StackActions';
import { jsonRequest, type RequestOptions } from '../../service/Fetcher';
import type { FacebookProfile } from '../../platform/facebook';
import type { MeAnswer, SignedInAnswer, UploadAnswer } from '@umo/contract/records';
import type { Accepted, Answer } from '../../service/Fetcher';
import type { AccountAnswer, ErrorsMap, RecoveryAccepted, UserRecord } from './types';
import type { MeUpdateBody } from '@umo/contract/requests';

export interface LoginPayload {
  response: AccountAnswer;
  facebookUser: FacebookProfile | undefined;
}

export interface SecurityActionDeps extends ServiceDeps {
  NavActions: StackActionGroup;
  Routing: Routing;
}

const securityActionList = {
  fetchLogin: payload<LoginPayload>(),
  getMe: payload<Answer<MeAnswer>>(),
  fetchSignup: payload<AccountAnswer>(),
  updateUser: payload<AccountAnswer>(),
  updateUserLocation: payload<SignedInAnswer>(),
  uploadPhoto: payload<UploadAnswer>(),
  deleteUser: payload<Accepted>(),
  recoverCredentials: payload<Answer<RecoveryAccepted>>(),
  submitCredentialsCode: payload<Answer<RecoveryAccepted>>(),
  restoreUser: payload<UserRecord>(),
  restoreToken: payload<string | null>(),
};

/** Account operations. Screens pass the whole URL and request; answers go to SecurityStore. */
export class SecurityActions extends ServiceActionGroup<typeof securityActionList> {
  constructor(
    dispatcher: Dispatcher,
    private readonly deps: SecurityActionDeps,
  ) {
    super(dispatcher, 'SecurityActions', securityActionList, deps);
  }

  /**
   * An accepted login is kept wherever the user has gone meanwhile (they did sign in), but it
   * moves on only from the screen that sent it: a user who went back stays where they went.
   */
  fetchLogin(url: string, request: RequestOptions, facebookProfile?: FacebookProfile): Settled {
    const senderShown = this.senderStillShown();
    return this.request<SignedInAnswer>(url, request, (response) => {
      this.dispatch('fetchLogin', {
        response,
        facebookUser: facebookProfile,
      } satisfies LoginPayload);
      if (senderShown()) this.moveOnAfterSignIn(response, facebookProfile);
    });
  }

  getMe(url: string): void {
    this.request<MeAnswer>(url, undefined, (answer) => this.dispatch('getMe', answer));
  }

  /** Puts the session token stored on the phone in the store, or none when none is stored. */
  restoreToken(token: string | null): void {
    this.dispatch('restoreToken', token);
  }

  /** Puts the user kept from an earlier run in the store, until the service answers. */
  restoreUser(user: UserRecord): void {
    this.dispatch('restoreUser', user);
  }

  /** Its answer moves on from the sign-up form, so it lands only while the form is shown. */
  fetchSignup(url: string, request: RequestOptions, nextRoute?: Route): Settled {
    const { NavActions } = this.deps;
    return this.request<SignedInAnswer>(
      url,
      request,
      (answer) => {
        this.dispatch('fetchSignup', answer);
        if (answer.success !== true) return;
        if (answer.user?.local?.username) this.openTabBar();
        else if (nextRoute) this.defer(() => NavActions.pushRoute(nextRoute));
      },
      undefined,
      { during: NavActions.groupName },
    );
  }

  /**
   * A change the user made to the account: refused with the offline alert while the service
   * is out of reach. `onDone` hears the acceptance and `onRefused` a refusal with the
   * service's messages, so the screen that sent it can close only once it is saved. An
   * accepted change is kept wherever the user has gone; `nextRoute` opens only from the
   * screen that sent it.
   */
  updateUser(
    url: string,
    request: RequestOptions,
    onDone?: () => void,
    nextRoute?: Route,
    onRefused?: (errors: ErrorsMap) => void,
  ): Settled {
    const senderShown = nextRoute ? this.senderStillShown() : () => false;
    return this.requestWrite<SignedInAnswer>(url, request, (answer) => {
      this.dispatch('updateUser', answer);
      if (answer.success !== true) return onRefused?.(answer.errors);
      if (nextRoute && senderShown()) this.defer(() => this.deps.NavActions.pushRoute(nextRoute));
      onDone?.();
    });
  }

  /**
   * Uploads this device's push token to the user. Background work nobody pressed for: no
   * offline alert, and a failure is only logged. The answer is taken like `updateUser`'s.
   */
  uploadPushToken(url: string, request: RequestOptions): Settled {
    return this.request<SignedInAnswer>(url, request, (answer) =>
      this.dispatch('updateUser', answer),
    );
  }

  updateUserLocation(url: string, request: RequestOptions): void {
    this.request<SignedInAnswer>(url, request, (answer) => {
      if (answer.success === true) this.dispatch('updateUserLocation', answer);
    });
  }

  uploadPhoto(url: string, request: RequestOptions): void {
    this.request<UploadAnswer>(url, request, (answer) => {
      if (answer.success === true) this.dispatch('uploadPhoto', answer);
    });
  }

  /**
   * Only an accepted deletion reaches the store, and `onDeleted` runs after it: until then
   * the account exists and the session stays. A refusal or no answer goes to `onFailed`.
   */
  deleteUser(
    url: string,
    request: RequestOptions,
    onDeleted?: () => void,
    onFailed?: (errors: ErrorsMap) => void,
  ): Settled {
    return this.request(
      url,
      request,
      (answer) => {
        if (answer.success !== true) return onFailed?.(answer.errors);
        this.dispatch('deleteUser', answer);
        if (onDeleted) this.defer(onDeleted);
      },
      () => onFailed?.({}),
    );
  }

  /** Its answer moves on from the recovery form, so it lands only while the form is shown. */
  recoverCredentials(url: string, request: RequestOptions, nextRoute?: Route): Settled {
    const { NavActions } = this.deps;
    return this.request<RecoveryAccepted>(
      url,
      request,
      (answer) => {
        this.dispatch('recoverCredentials', answer);
        if (answer.success === true && nextRoute) {
          this.defer(() => NavActions.pushRoute(nextRoute));
        }
      },
      undefined,
      { during: NavActions.groupName },
    );
  }

  /** An accepted code signs in like a login, and moves on like one. */
  submitCredentialsCode(url: string, request: RequestOptions): Settled {
    const senderShown = this.senderStillShown();
    return this.request<RecoveryAccepted>(url, request, (answer) => {
      this.dispatch('submitCredentialsCode', answer);
      if (senderShown()) this.moveOnAfterSignIn(answer, undefined);
    });
  }

  /**
   * Ends this device's session at the service (`getSessionURL`). Signing out on the phone does
   * not wait for it, so the answer changes nothing here.
   */
  logout(url: string, request: RequestOptions = logoutRequest()): Settled {
    return this.request(url, request, () => undefined);
  }

  /** Whether the root stack still shows, when asked later, the screen it shows now. */
  private senderStillShown(): () => boolean {
    return this.stillShownLater({ during: this.deps.NavActions.groupName });
  }

  /** After an accepted sign-in: the tab bar, or the completion of an account with no username. */
  private moveOnAfterSignIn(
    answer: Answer<RecoveryAccepted>,
    facebookUser: FacebookProfile | undefined,
  ): void {
    // An accepted answer without a session (a recovery code sent) is no sign-in.
    if (answer.success !== true || !('token' in answer)) return;
    if (answer.user.local?.username) return this.openTabBar();
    const { NavActions, Routing } = this.deps;
    const completion = Routing.getRoute(
      'SecurityFacebookAccount',
      facebookUser ? { user: facebookUser } : {},
    );
    this.defer(() => NavActions.pushRoute(completion));
  }

  private openTabBar(): void {
    const { NavActions, Routing } = this.deps;
    this.defer(() => NavActions.immediatelyResetRouteStack([Routing.getRoute('TabBar')]));
  }
}

/** DELETE of the calling session, with JSON headers. */
export function logoutRequest(): RequestOptions {
  return jsonRequest('DELETE');
}

/**
 * The PUT of `/me` that unlinks Facebook and sets a password. The service asks for the access
 * token of the linked Facebook account as proof, so it is the token of the session being closed.
 */
export function unlinkFacebookRequest(password: string, facebookToken: string): RequestOptions {
  return jsonRequest('PUT', { facebook: 'unlink', password, facebookToken } satisfies MeUpdateBody);
}

export type SecurityActionGroup = ReturnType<typeof createSecurityActions>;

export function createSecurityActions(dispatcher: Dispatcher, deps: SecurityActionDeps) {
  return createActions(new SecurityActions(dispatcher, deps));
}
