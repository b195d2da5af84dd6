export * from './depotVisit';
export * from './depotVisitState';
