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
/** Asked for when a choice is wanted before the chooser's view is there: it then loads it. */
let summon: (() => Promise<void>) | null = null;
let waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

/** The view that shows the chooser registers itself here; choices asked for before it came are shown then. */
export function setAccountChooser(next: AccountChooser | null): void {
  chooser = next;
  if (!next) return;
  const ready = waiting;
  waiting = [];
  for (const w of ready) w.resolve();
}

/**
 * Where the chooser's view is loaded on demand: `load` brings it (and it registers itself);
 * a load that fails fails the choices waiting for it.
 */
export function setAccountChooserLoader(load: (() => Promise<void>) | null): void {
  summon = load;
}

export async function chooseAccount(request: AccountChoiceRequest): Promise<AccountChoice> {
  if (!chooser) {
    const load = summon;
    if (!load) throw new Error('No account chooser is available');
    await new Promise<void>((resolve, reject) => {
      waiting.push({ resolve, reject });
      load().catch((error: unknown) => {
        const failed = waiting;
        waiting = [];
        for (const w of failed) w.reject(error);
      });
    });
  }
  return chooser!(request);
}
