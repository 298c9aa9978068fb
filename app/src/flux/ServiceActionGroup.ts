import type { CountAnswer } from '@umo/contract/records';
import type { DebugLog } from '../platform/debugLog';
import { isNoConnection } from '../service/connectivity';
import {
  endedTheSession,
  whenAccepted,
  type Accepted,
  type Answer,
  type Fetcher,
  type RequestOptions,
} from '../service/Fetcher';
import { ActionGroup, type ActionList } from './ActionGroup';
import type { Activity } from './Activity';
import type { Dispatcher } from './Dispatcher';
import type { SubjectClaim, Subjects } from './Subjects';

export interface ServiceDeps {
  fetcher: Fetcher;
  debugLog: DebugLog;
  activity: Activity;
  /** The session and the subjects shown now, which an answer must still match to apply. */
  subjects: Subjects;
  /** Tells the user a write was not sent for want of a network. */
  refuseOfflineWrite?: () => void;
}

declare const neverRejects: unique symbol;

/**
 * Settles, never rejecting, once a request's answer or failure has been handled (or at once
 * for a write refused before it left). A write action returns it to whoever sent the write;
 * a caller that does not wait for it may drop it (the lint rule on floating promises knows it
 * as safe).
 */
export interface Settled extends Promise<void> {
  readonly [neverRejects]?: true;
}

/** An action group whose actions talk to the service. */
export abstract class ServiceActionGroup<List extends ActionList> extends ActionGroup<List> {
  protected constructor(
    dispatcher: Dispatcher,
    groupName: string,
    actionList: List,
    protected readonly services: ServiceDeps,
  ) {
    super(dispatcher, groupName, actionList);
  }

  /**
   * Sends a request and hands the answer on. When nothing was answered or the answer is not
   * the service's JSON, writes "Response Error" to the debug log, then runs `onFailure` if
   * given. A fault thrown while handling the answer (or the failure) is a bug, not a failed
   * request: it is logged once as "Handler Error" and kept for whoever waits on the work
   * (`idle()`), so tests see it while the app stays up. Nothing escapes as an unhandled
   * rejection.
   *
   * The request is sent under the session of the moment and, with `about`, claims its subject.
   * Its answer, or its failure, is handled only while both still hold: nothing asked under an
   * ended session (logout, account deletion, a 401/403, another sign-in) changes anything, nor
   * does an answer about a subject no longer shown (another business's reviews, a region the
   * map has left, a list asked for again since). An answer that ended the session is not
   * handled either: the session's end already sent the user to the login entry.
   *
   * The returned promise settles, never rejecting, once the answer or the failure has been
   * handled (or dropped): a control that sent the request is busy until then.
   */
  protected request<T extends Accepted = Accepted>(
    url: string,
    options: RequestOptions | undefined,
    onAnswer: (answer: Answer<T>) => void,
    onFailure?: (error: unknown) => void,
    about?: SubjectClaim,
  ): Settled {
    const { fetcher, debugLog, activity, subjects } = this.services;
    const scope = subjects.scopeOf(about);
    const handle = (step: () => void) => {
      if (!subjects.holds(scope)) return;
      try {
        step();
      } catch (fault) {
        debugLog.log('Handler Error', fault);
        activity.fault(fault);
      }
    };
    const chain = fetcher.fetch<T>(url, options).then(
      (answer) => {
        if (!endedTheSession(answer)) handle(() => onAnswer(answer));
      },
      (error: unknown) => {
        debugLog.log('Response Error', error);
        handle(() => onFailure?.(error));
      },
    );
    activity.track(chain);
    return chain;
  }

  /** Asks for a count: only an accepted answer reaches `onCount`; a failure is only logged. */
  protected requestCount(url: string, onCount: (answer: CountAnswer) => void): void {
    this.request<CountAnswer>(url, undefined, whenAccepted(onCount));
  }

  /**
   * Claims what `claim` names as it is shown now, and tells later whether it still is, in
   * whatever session: for an answer that is taken wherever the user has gone since, while its
   * move on from the screen that sent it waits for that screen to be the one shown.
   */
  protected stillShownLater(claim: SubjectClaim): () => boolean {
    const { subjects } = this.services;
    const scope = subjects.scopeOf(claim);
    return () => subjects.stillShown(scope);
  }

  /**
   * Sends a change the user made. While the service is known to be out of reach it is refused
   * at once, and one that finds no network is reported the same way: nothing is queued, so
   * the user must hear that nothing was saved. Settles like `request`; at once when refused.
   */
  protected requestWrite<T extends Accepted = Accepted>(
    url: string,
    options: RequestOptions,
    onAnswer: (answer: Answer<T>) => void,
    onFailure?: (error: unknown) => void,
    about?: SubjectClaim,
  ): Settled {
    const { fetcher, refuseOfflineWrite } = this.services;
    if (fetcher.connectivity.offline) {
      refuseOfflineWrite?.();
      return Promise.resolve();
    }
    return this.request<T>(
      url,
      options,
      onAnswer,
      (error) => {
        if (isNoConnection(error)) refuseOfflineWrite?.();
        onFailure?.(error);
      },
      about,
    );
  }
}
