import type { CloudUser } from './CloudUser';

/** The sign-in state: signed out, or signed in with the user. */
export class Minion {
  private constructor(
    readonly isAuthenticated: boolean,
    readonly firebaseUser: CloudUser | null,
  ) {}

  static signedOut(): Minion {
    return new Minion(false, null);
  }

  static signedIn(user: CloudUser): Minion {
    return new Minion(true, user);
  }
}
