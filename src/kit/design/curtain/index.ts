export { CurtainExpansion } from './CurtainExpansion';
export {
  CurtainModel,
  type CurtainBuilder,
  type CurtainModelFields,
  type OnExpansionChanged,
} from './CurtainModel';
export { Curtain, CurtainStateKey, type CurtainState } from './Curtain';
export { CurtainManager, CurtainRoute, type PushOptions } from './curtain_manager';
export {
  CurtainContainer,
  curtainManagerToken,
  useCurtainManager,
  curtainContainerWillPop,
} from './CurtainContainer';
export { CurtainThemeData } from './theme';
export * from './modal';
