/** The keys of the session values in the app's store, compared exactly. */
export const STORE_KEY = {
  CAMPUSID: 'CAMPUSID',
  IS_LOGIN: 'isLogin',
  EMPNAME: 'EMPNAME',
} as const;

export type StoreKey = (typeof STORE_KEY)[keyof typeof STORE_KEY];
