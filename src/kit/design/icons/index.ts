export * from './theme';
export * from './SVGRegularIcon';
export * from './Regular';
export * from './IconViews';
export { resolveIconUrl } from './iconUrl';
export { TABLER_SOURCES } from './assets';
