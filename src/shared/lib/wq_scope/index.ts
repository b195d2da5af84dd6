export { InlineAsyncLifecycle } from '@/kit/scope';
