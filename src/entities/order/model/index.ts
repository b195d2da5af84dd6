export * from './orderStatus';
export * from './orderDetails';
export * from './ordersState';
