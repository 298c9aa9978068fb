import type { DebugLog } from '../platform/debugLog';
import type { Fetcher, RequestOptions, ServiceAnswer } from '../service/Fetcher';
import { ActionGroup } from './ActionGroup';
import type { Activity } from './Activity';
import type { Dispatcher } from './Dispatcher';

export interface ServiceDeps {
  fetcher: Fetcher;
  debugLog: DebugLog;
  activity: Activity;
}

/** An action group whose actions talk to the service. */
export abstract class ServiceActionGroup extends ActionGroup {
  protected constructor(
    dispatcher: Dispatcher,
    groupName: string,
    protected readonly services: ServiceDeps,
  ) {
    super(dispatcher, groupName);
  }

  /**
   * Sends a request and hands the answer on. A failure (nothing answered, not JSON, or a
   * fault while handling the answer) writes "Response Error" to the debug log, then runs
   * `onFailure` if given. Nothing escapes as an unhandled rejection. A field, not a method,
   * so that it gets no action constant.
   */
  protected readonly request = <T extends object = ServiceAnswer>(
    url: string,
    options: RequestOptions | undefined,
    onAnswer: (answer: Partial<T>) => void,
    onFailure?: (error: unknown) => void,
  ): void => {
    const chain = this.services.fetcher
      .fetch<T>(url, options)
      .then(onAnswer)
      .catch((error: unknown) => {
        this.services.debugLog.log('Response Error', error);
        onFailure?.(error);
      });
    this.services.activity.track(chain);
  };
}
