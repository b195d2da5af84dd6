export * from './CourierApi';
