export * from './orderStatus';
export * from './orderDetails';
