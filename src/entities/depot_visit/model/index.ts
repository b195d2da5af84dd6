export * from './depotVisit';
