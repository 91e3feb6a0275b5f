/** A local stand-in account for the Google and Facebook sign-ins. */
export interface LocalAccount {
  readonly id: string;
  readonly provider: 'google' | 'facebook';
  readonly name: string;
  readonly email: string;
  readonly photoUrl: string | null;
}

export type AccountChoice =
  | { readonly kind: 'account'; readonly account: LocalAccount }
  | { readonly kind: 'new'; readonly name: string; readonly email: string; readonly photoUrl: string | null }
  | { readonly kind: 'cancel' }
  /** Facebook only: the stand-in's way to act out a failed login. */
  | { readonly kind: 'fail' };

export interface AccountChoiceRequest {
  readonly provider: 'google' | 'facebook';
  readonly accounts: readonly LocalAccount[];
}

export type AccountChooser = (request: AccountChoiceRequest) => Promise<AccountChoice>;

let chooser: AccountChooser | null = null;

/** The view that shows the chooser registers itself here. */
export function setAccountChooser(next: AccountChooser | null): void {
  chooser = next;
}

export function chooseAccount(request: AccountChoiceRequest): Promise<AccountChoice> {
  if (!chooser) return Promise.reject(new Error('No account chooser is available'));
  return chooser(request);
}
