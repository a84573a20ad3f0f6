// Every key the app keeps in storage, with the area that writes it. logout clears them all.
export const STORAGE_KEYS = {
  token: 'session: the login token ("" when logged out)',
  user_id: 'session: the member id ("" when logged out)',
  is_login: 'session: 1 logged in, 0 logged out',
  userInfo: 'the member record, written only by setUser',
  invite_code: "the member's own invite code",
  referee_id: 'the referrer of this install: a user id or an invite code',
  agreeChecked: 'login and registration: agreement box ticked',
  currentPage: 'route to return to after a forced re-login',
  currentPageOptions: "that page's query",
  is_agent: 'true once the member is a distributor',
  checkedData: 'cart: ticked cart_item_key list',
  search_list: 'product search history, newest first (asynchronous form)',
  is_music: 'quiz: background music muted',
  consensus: 'quiz: prologue passed',
  pic_zarn: 'programme hub: cached slider list (asynchronous form)',
  inviteImg: 'invitation poster: saved-file path list',
  supplier_image: 'merchant entry: header picture',
  lat: 'storefront: last latitude',
  lng: 'storefront: last longitude',
  addArticle: 'community: the feed must reload when shown',
  article: 'community: counts of the post last changed',
  refresh: 'community: post detail reloads when shown',
} as const

/** Keys that belong to one member: another member's session drops them. */
export const MEMBER_KEYS = ['userInfo', 'invite_code', 'is_agent', 'checkedData', 'search_list', 'inviteImg'] as const

/**
 * Taken from the table's keys, so a new row there widens the union by itself, and a name the table
 * lacks does not compile where a StorageKey is asked for. The reads of `is_login`, `token` and
 * `user_id` in session.ts go through `ReadStored`, so dropping one of those rows stops them
 * compiling. The texts beside the keys play no part in the type. MEMBER_KEYS is a separate list: a
 * new key that belongs to one member has to be added there too.
 */
export type StorageKey = keyof typeof STORAGE_KEYS
