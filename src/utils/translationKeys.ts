/** Marks a text as a key of the app table where it is not looked up on the spot. */
export function appKey<K extends string>(key: K): K {
  return key;
}

/** Marks a text as a key of the account table where it is not looked up on the spot. */
export function accountKey<K extends string>(key: K): K {
  return key;
}
