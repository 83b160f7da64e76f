// The privacy policy: the current environment's web page in the in-app web page, without a title.
import { Configuration } from '@/common/configuration';
import { WebPage } from '@/pages/web/web_page';

export function PrivacyAndPolicy() {
  return <WebPage url={Configuration.mobileUrl('privacyPolicy')} name="" />;
}
