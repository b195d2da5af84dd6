export * from './theme';
export * from './KVDProgressIndicator';
export * from './KVDSpinner';
export * from './ProtoSpinnerMarks';
export * from './spinnerArc';
