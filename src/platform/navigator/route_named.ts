import type { RoutePredicate } from './definitions';

/** Accepts the route of that name: popUntil(routeNamed('home')). */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name;
}
