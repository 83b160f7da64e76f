// Every area's service handlers. To add an area: write services/<area>.ts exporting
// `register<Area>Services(table)`, then import it here and add it to AREAS.
import type { ServiceTable } from '../service_table';
import { registerCommonServices } from './common';
import { registerContactServices } from './contacts';
import { registerCoreServices } from './core';
import { registerFlowServices } from './flow';
import { registerKqServices } from './kq';
import { registerLeaderServices } from './leader';
import { registerOrgServices } from './org';
import { registerPartyServices } from './party';
import { registerPartyCardServices } from './party_cards';
import { registerPartyMzcpServices } from './party_mzcp';
import { registerPartyNewsServices } from './party_news';
import { registerPersonServices } from './person';
import { registerTodoServices } from './todo';
import { registerVersionServices } from './version';
import { registerYunxinServices } from './yunxin';

/**
 * Importing a registrar has no effect on the table by itself; its handlers are added only when it
 * is called from this list. One entry may cover several areas: the core entry calls the user,
 * account, attendance rule and salary registrars in turn.
 */
const AREAS: ((table: ServiceTable) => void)[] = [
  registerCommonServices,
  registerCoreServices,
  registerTodoServices,
  registerPartyNewsServices,
  registerOrgServices,
  registerKqServices,
  registerPersonServices,
  registerContactServices,
  registerVersionServices,
  registerFlowServices,
  registerYunxinServices,
  registerLeaderServices,
  registerPartyMzcpServices,
  registerPartyServices,
  registerPartyCardServices,
];

/**
 * Fills the given table by running the registrars synchronously in list order. An error thrown by
 * one of them ends the loop, leaving the later areas unregistered.
 */
export function registerAllServices(table: ServiceTable): void {
  for (const register of AREAS) register(table);
}
