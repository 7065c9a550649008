export { RosaryBeadsIcon } from './RosaryBeadsIcon';
export * from './screens';
