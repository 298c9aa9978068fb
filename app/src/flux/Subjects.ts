/**
 * What a request is about: a kind of thing a screen shows (the reviews of a business, a list
 * in one order, the pins around the map's centre) and which one (its address without the page).
 */
export interface Subject {
  readonly kind: string;
  readonly key: string;
}

/**
 * How a request stands to its subject. `shows`: it asks for the subject anew (a list's first
 * page, a map region), and every answer asked for an earlier showing of that kind stops
 * applying. `follows`: it belongs to the showing under way (a further page), and applies only
 * as long as that showing lasts; with nothing of that kind shown it starts a showing.
 * `during`: it belongs to whatever of that kind is shown now (the screen a stack shows, for an
 * answer that moves on from it), and applies only until something else is shown there.
 */
export type SubjectClaim =
  { readonly shows: Subject } | { readonly follows: Subject } | { readonly during: string };

/** What a request was sent under: the session and, if it has one, the showing of its subject. */
export interface RequestScope {
  readonly session: number;
  readonly showing?: Showing;
}

/** One showing of a subject; a new showing of the same subject is a new object. */
type Showing = Subject;

/**
 * The subjects shown now, one per kind, and the session now. An answer applies only while the
 * scope it was sent under still holds: the same session, and its subject's showing not
 * replaced since.
 */
export class Subjects {
  private readonly shown = new Map<string, Showing>();
  private session = 0;

  /**
   * Another session begins on this phone: a sign-in, or the end of one (logout, account
   * deletion, a 401/403). Nothing asked before it applies any more. A fresh token that an
   * accepted update hands over is the same session.
   */
  startSession(): void {
    this.session += 1;
  }

  /** The scope of a request sent now, claiming its subject as `claim` says. */
  scopeOf(claim?: SubjectClaim): RequestScope {
    const { session } = this;
    if (!claim) return { session };
    if ('shows' in claim) return { session, showing: this.show(claim.shows) };
    if ('during' in claim) {
      return {
        session,
        showing: this.shown.get(claim.during) ?? this.show({ kind: claim.during, key: '' }),
      };
    }
    const current = this.shown.get(claim.follows.kind);
    return {
      session,
      showing: current?.key === claim.follows.key ? current : this.show(claim.follows),
    };
  }

  /** Whether an answer to a request sent under `scope` still applies. */
  holds(scope: RequestScope): boolean {
    return scope.session === this.session && this.stillShown(scope);
  }

  /** Whether the showing `scope` claimed is still the one shown of its kind, in any session. */
  stillShown({ showing }: RequestScope): boolean {
    return showing === undefined || this.shown.get(showing.kind) === showing;
  }

  /**
   * `subject` is now the one shown of its kind, for a change of what is shown that is not a
   * request (a stack moving to another screen): answers claimed for earlier showings stop
   * applying.
   */
  show({ kind, key }: Subject): Showing {
    const showing = { kind, key };
    this.shown.set(kind, showing);
    return showing;
  }
}

/**
 * The claim of a request for one page of a list, the list named by its kind and its address
 * without the page's `skip`: a first page shows the list anew, a further page belongs to the
 * list shown.
 */
export function listPageClaim(kind: string, url: string, firstPage: boolean): SubjectClaim {
  const subject = { kind, key: withoutParam(url, 'skip') };
  return firstPage ? { shows: subject } : { follows: subject };
}

function withoutParam(url: string, name: string): string {
  const [path = '', query] = url.split('?', 2);
  if (query === undefined) return url;
  const kept = query.split('&').filter((pair) => pair.split('=', 1)[0] !== name);
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}
