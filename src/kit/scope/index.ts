export { AsyncDep, Dep, type AsyncLifecycle, type DepLifecycle } from './dep';
export {
  BaseScopeContainer,
  ChildDataScopeContainer,
  DataScopeContainer,
  Scope,
  type InitGroup,
} from './container';
export { ChildDataScopeHolder, CoreScopeHolder, DataScopeHolder } from './holder';
export { NotifyListenerError, ScopeError, ScopeException } from './errors';
export { ScopeState } from './scopeState';
export { ScopeStateHolder } from './stateHolder';
export { identityHash } from './identity';
export { InlineAsyncLifecycle } from './InlineAsyncLifecycle';
export { withDeps, type DepKey, type DepSpec, type DepValues, type ProvidedDep } from './declared';
