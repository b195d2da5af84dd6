export * from './OrderApi';
export * from './orderApiRecords';
