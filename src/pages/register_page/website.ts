// The product's public website, where accounts are registered (the production host of this build).
import { buildSettings } from '@/common/build_settings';

export function productWebsite(): string {
  return `https://${buildSettings.productionHost}`;
}
