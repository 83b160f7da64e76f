export type {
  NavigatorKey,
  NavigatorState,
  PageHandle,
  PageOptions,
  RouteBuilder,
  RouteInfo,
  RoutePredicate,
  RouteTable,
  WillPopCallback,
} from './definitions';
export { Navigator, type NavigatorProps } from './navigator';
export { createNavigatorKey, navigatorKey } from './navigator_key';
export { usePageHandle, useWillPop } from './page_scope';
export { routeNamed } from './route_named';
