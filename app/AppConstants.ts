export const AppConstants = {
  APP_NAME: 'Harrowlune',
  COLOR: {
    APP_COLOR: '#3F7EA1',
    APP_BACKGROUND_COLOR: '#EFF2FD',
    App_Scond: '#11998E',
  },
  STORE_KEY: {
    CAMPUSID: 'CAMPUSID',
    IS_LOGIN: 'isLogin',
    EMPNAME: 'EMPNAME',
  },
} as const;

export type StoreKey = (typeof AppConstants.STORE_KEY)[keyof typeof AppConstants.STORE_KEY];
