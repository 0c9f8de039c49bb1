/*
 * Chooses between two server environments and gives the base addresses of the chosen one. The
 * first read takes the stored name, falls back to prd, and keeps the result in a module variable;
 * an update replaces that variable and the stored name together, so the two agree.
 */
import { namedEnum } from '@kelt/utils/enums';
import { caches, isStoredString } from '@kelt/utils/caches';

const env = import.meta.env ?? {};
// By default both environments point at the origin that serves the app (the stand-in platform).
const origin = () =>
  typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/';
/**
 * An empty setting counts as absent: || turns '' into undefined, so the ?? in host moves on to the
 * origin.
 */
const setting = (key: string) => (env[key] as string | undefined) || undefined;

export class NetworkEnvironment extends namedEnum<NetworkEnvironment>('NetworkEnvironment') {
  static readonly test = new NetworkEnvironment('#F5C400', 'VITE_TEST');
  static readonly prd = new NetworkEnvironment('#7B3FE4', 'VITE_PRD');

  private constructor(
    readonly color: string,
    private readonly settingPrefix: string,
  ) {
    super();
  }

  private host(kind: string): string {
    // For test and 'API_BASE' the key read is VITE_TEST_API_BASE.
    return setting(`${this.settingPrefix}_${kind}`) ?? origin();
  }

  get webBase() {
    return this.host('WEB_BASE');
  }
  get storeBase() {
    return this.host('STORE_BASE');
  }
  /** Base of the platform's REST service, ending in "/". */
  get apiBase() {
    return this.host('API_BASE');
  }
  get secondWebBase() {
    return this.host('SECOND_WEB_BASE');
  }

  /**
   * A null or unknown name gives undefined, which lets currentEnvironment settle on prd.
   */
  static fromName(name: string | null | undefined): NetworkEnvironment | undefined {
    return NetworkEnvironment.values.find((e) => e.name === name);
  }
}

export const SETTINGS_ENVIRONMENT = 'settings_environment';

let current: NetworkEnvironment | undefined;

export function currentEnvironment(): NetworkEnvironment {
  current ??=
    NetworkEnvironment.fromName(caches().read(SETTINGS_ENVIRONMENT, isStoredString)) ??
    NetworkEnvironment.prd;
  return current;
}

export function updateEnvironment(e: NetworkEnvironment) {
  current = e;
  caches().put(SETTINGS_ENVIRONMENT, e.name);
}

/** Forget the kept environment (tests, and a restart of the app). */
export function resetEnvironmentForTests() {
  current = undefined;
}
