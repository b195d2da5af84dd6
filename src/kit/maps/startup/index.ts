// What start-up needs of the map SDK: its start, without the wrappers, views and drawing.
export { initLumeo } from '../bindings/startup';
