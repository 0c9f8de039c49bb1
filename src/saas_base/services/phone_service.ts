// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** Hands an address (tel:, https:) to the system. */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  launch(url: string): boolean;
}

export const browserLauncher: UrlLauncher = {
  canLaunch: (url) => /^(tel|https?|mailto|sms):/.test(url),
  launch(url) {
    const a = document.createElement('a');
    a.href = url;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
};

let launcher: UrlLauncher = browserLauncher;

export function setUrlLauncherForTests(l: UrlLauncher | undefined) {
  launcher = l ?? browserLauncher;
}

/**
 * The sheet that offers to copy or call a number; true when it was copied or the call was
 * handed on. The sheet loads with its first use.
 */
export async function makeCall(number: string | null | undefined): Promise<boolean> {
  if (number === null || number === undefined) return false;
  const { showCallSheet } = await import('./phone_call_sheet');
  return showCallSheet(number, launcher);
}

/** Copy or call a number. */
export function PhoneService<B extends Ctor>(Base: B) {
  abstract class PhoneService extends Base {
    /** The build context of the phone toolkit is not needed here; it is kept for callers. */
    makeCall(_context: unknown, number: string | null | undefined): Promise<boolean> {
      return makeCall(number);
    }
  }
  return PhoneService;
}

class DefaultPhoneService extends PhoneService(class {}) {}

export const phoneService = new DefaultPhoneService();
