/** The preference keys of the app; each holds a text, except the search history, which holds a list of texts. */
export const ShardPreKeyName = {
  DEVICE_ID: 'device_id',
  LAST_TIME_VERSION_CODE: 'last_time_version_code',
  CLIPBOARD: 'clipboard',
  JD_GOODS_COLLECT: 'jd_goods_collect',
  TB_GOODS_COLLECT: 'tb_goods_collect',
  HOME_SEARCH_HISTORY: 'home_search_history',
  USER_INFO: 'user_info',
  USER_TOKEN: 'user_token',
} as const;

export type ShardPreKey = (typeof ShardPreKeyName)[keyof typeof ShardPreKeyName];
