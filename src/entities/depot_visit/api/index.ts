export * from './DepotVisitApi';
export * from './depotVisitApiRecords';
