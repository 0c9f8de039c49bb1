import type { SAASConfigs } from '@saas_base/app/saas_configs';
import { NetworkEnvironment } from '@saas_base/http/network_environment';

type LegalPages = Pick<SAASConfigs, 'userAgreementUrl' | 'privacyPolicyUrl'>;

// The legal pages live on the production API host whatever the environment.
const defaults: LegalPages = {
  get userAgreementUrl() {
    return `${NetworkEnvironment.prd.apiBase}statement.html`;
  },
  get privacyPolicyUrl() {
    return `${NetworkEnvironment.prd.apiBase}secretpolicy.html`;
  },
};

let configs: LegalPages = defaults;

/** The configuration the business pages read; start-up hands over the app's own. */
export const appConfigs = (): LegalPages => configs;

export function setAppConfigs(c: LegalPages): void {
  configs = c;
}
