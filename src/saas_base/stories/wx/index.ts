export * from './wechat_platform';
export * from './wechat_responses';
export * from './wechat_services';
export * from './wechat_share';
export * from './mini_thumbnail';
