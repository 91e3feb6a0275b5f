import type { CloudUser } from '../models/CloudUser';
import type { TestPlatform } from './testPlatform';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { LocalDateTime } from '../utils/LocalDateTime';

export interface RecipeFixture {
  id?: string;
  name?: string;
  created?: LocalDateTime;
  updated?: LocalDateTime;
  isEnable?: number;
  type?: number;
  language?: string;
  /** Changes to the default body. */
  content?: Partial<RecipeContent>;
  /** A body text of its own, in place of the encoded one. */
  contentText?: string;
}

/** A recipe as the forms store one, with the given changes. */
export function makeRecipe(f: RecipeFixture = {}): Recipe {
  const id = f.id ?? 'a1b2c3d4-e5f6-11ee-8000-000000000001';
  const content = Object.assign(
    new RecipeContent(id),
    { name: f.name ?? 'Pale Ale', style: 'American IPA', brewMethod: 'All grain' },
    f.content,
  );
  return new Recipe(
    id,
    f.name ?? 'Pale Ale',
    f.created ?? LocalDateTime.of(2026, 3, 5, 17, 8, 9, 123, 456),
    f.updated ?? LocalDateTime.of(2026, 3, 6, 9, 30, 0, 5),
    f.isEnable ?? 1,
    f.type ?? 0,
    f.language ?? 'en',
    f.contentText ?? content.encode(),
  );
}

export const anonymousUser: CloudUser = {
  uid: 'anon-1',
  email: null,
  displayName: null,
  isAnonymous: true,
  photoURL: null,
};

/** Signs a user in on the in-memory cloud, as a reload with a remembered user does. */
export async function signedIn(platform: TestPlatform, user: CloudUser = anonymousUser): Promise<CloudUser> {
  await platform.store.set('auth.currentUser', user);
  await platform.cloud.initializeApp();
  return user;
}
