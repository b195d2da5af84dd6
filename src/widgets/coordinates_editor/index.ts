export {
  CoordinatesEditor,
  CoordinatesEditorHeader,
  SAVE_POINT_TEXT,
} from './ui/CoordinatesEditor';
export { CoordinatesSelector, MapCenterPin } from './ui/CoordinatesSelector';
export {
  NODE_COORDINATES_MANAGER,
  type NodeCoordinatesManager,
  type SaveContext,
} from './model/NodeCoordinatesManager';
export { editorInitialPoint } from './model/initialPoint';
export {
  COORDINATES_NOT_SAVED_TEXT,
  COORDINATES_SAVED_TEXT,
  OrderCoordinatesSaver,
} from './model/OrderCoordinatesSaver';
