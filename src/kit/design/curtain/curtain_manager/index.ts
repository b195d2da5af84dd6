export { CurtainManager, type PushOptions } from './CurtainManager';
export { CurtainRoute } from './CurtainRoute';
