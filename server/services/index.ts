// Every area's service handlers. To add an area: write services/<area>.ts exporting
// `register<Area>Services(table)`, then import it here and add it to AREAS.
import type { ServiceTable } from '../service_table';
import { registerCommonServices } from './common';
import { registerCoreServices } from './core';
import { registerOrgServices } from './org';
import { registerPartyNewsServices } from './party_news';
import { registerTodoServices } from './todo';

const AREAS: ((table: ServiceTable) => void)[] = [
  registerCommonServices,
  registerCoreServices,
  registerTodoServices,
  registerPartyNewsServices,
  registerOrgServices,
];

export function registerAllServices(table: ServiceTable): void {
  for (const register of AREAS) register(table);
}
