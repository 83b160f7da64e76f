// The entries of the card "证照信息": every financial licence, then every business licence, with a dashed
// separator between any two that follow one another (none after the last of the card).
import type { BusinessPermits } from '@/models/org/business_permits';
import type { FinancialLicense } from '@/models/org/financial_license';

export type LicenceEntry =
  | { kind: 'financial'; licence: FinancialLicense; separatorAfter: boolean }
  | { kind: 'business'; licence: BusinessPermits; separatorAfter: boolean };

export function licenceEntries(
  financial: readonly FinancialLicense[] | null,
  business: readonly BusinessPermits[] | null,
): LicenceEntry[] {
  const entries: LicenceEntry[] = [
    ...(financial ?? []).map((licence) => ({ kind: 'financial' as const, licence, separatorAfter: true })),
    ...(business ?? []).map((licence) => ({ kind: 'business' as const, licence, separatorAfter: true })),
  ];
  if (entries.length > 0) entries[entries.length - 1]!.separatorAfter = false;
  return entries;
}
