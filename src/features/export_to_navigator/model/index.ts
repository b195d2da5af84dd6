export * from './navi';
export * from './naviTypes';
export * from './navigationState';
