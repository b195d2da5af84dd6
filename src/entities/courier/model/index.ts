export * from './courierRef';
export * from './courierCompanyMapping';
export * from './courierState';
