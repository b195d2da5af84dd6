export * from './CourierRoutesManager';
