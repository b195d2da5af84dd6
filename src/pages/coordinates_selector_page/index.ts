export { CoordinatesSelectorPage } from './CoordinatesSelectorPage';
