export { ModalNavigator, type ModalRoute } from './ModalNavigator';
export { ModalNavigatorHost, ModalLayer, modalNavigatorToken, modalRouteToken, useModalNavigator } from './ModalNavigatorHost';
export { CurtainOverlayEntry, showCurtainModal } from './CurtainModalRoute';
