export type {
  NavigatorKey,
  NavigatorState,
  PageHandle,
  PageOptions,
  PushOptions,
  RouteBuilder,
  RouteInfo,
  RoutePredicate,
  RouteTable,
  WillPopCallback,
} from './definitions';
export { Navigator, type NavigatorProps } from './navigator';
export { createNavigatorKey, navigatorKey } from './navigator_key';
export { usePageHandle, usePageReady, useWillPop } from './page_scope';
export { sharedTag } from './shared_elements';
export { routeNamed } from './route_named';
