export { InlineAsyncLifecycle } from './InlineAsyncLifecycle';
