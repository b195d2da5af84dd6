export { UserPushManager, type UserStateSource } from './UserPushManager';
