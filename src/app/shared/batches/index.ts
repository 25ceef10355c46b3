export * from './batch';
export * from './batch-topic';
export * from './batch-video';
export * from './schedule';
export * from './source-type';
