import { DeferredView } from './deferredView';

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

const chooser = new DeferredView<AccountChooser>('No account chooser is available');

/** The view that shows the chooser registers itself here; choices asked for before it came are shown then. */
export function setAccountChooser(next: AccountChooser | null): void {
  chooser.set(next);
}

/**
 * Where the chooser's view is loaded on demand: `load` brings it (and it registers itself);
 * a load that fails fails the choices waiting for it.
 */
export function setAccountChooserLoader(load: (() => Promise<void>) | null): void {
  chooser.setLoader(load);
}

export async function chooseAccount(request: AccountChoiceRequest): Promise<AccountChoice> {
  return (await chooser.get())(request);
}
