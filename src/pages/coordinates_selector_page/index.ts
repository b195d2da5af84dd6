export {
  COORDINATES_SELECTOR_PATH,
  CoordinatesSelectorPage,
  coordinatesSelectorLocation,
} from './CoordinatesSelectorPage';
