export { PageStorage, PageStorageBucket, usePageStorageBucket } from './PageStorage';
