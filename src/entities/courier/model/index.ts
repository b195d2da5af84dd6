export * from './courierRef';
export * from './courierCompanyMapping';
