// The core services: sign-in and the user record, the account calls, the attendance rule and the salary.
import type { ServiceTable } from '../service_table';
import { registerAccountServices } from './account';
import { registerKqRuleServices } from './kq_rule';
import { registerSalaryServices } from './salary';
import { registerUserServices } from './user';

export function registerCoreServices(table: ServiceTable): void {
  registerUserServices(table);
  registerAccountServices(table);
  registerKqRuleServices(table);
  registerSalaryServices(table);
}
