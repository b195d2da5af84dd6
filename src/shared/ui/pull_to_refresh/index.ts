export { PullToRefresh, indicatorColor, type PullHandlers } from './PullToRefresh';
