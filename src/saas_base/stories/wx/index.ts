export * from './wechat_platform';
export * from './wechat_services';
export * from './mini_thumbnail';
