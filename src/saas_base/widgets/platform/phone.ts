export { makeCall } from '@saas_base/services/phone_service';
export { isMobile } from '@saas_base/common/string_ext';

/** A mainland mobile number: 1, then 3–9, then nine digits. */
export const isPhone = (s: string | null | undefined): boolean => !!s && /^1[3-9]\d{9}$/.test(s);
