import { isPhone as isPhoneText } from '@kelt/utils/string_ext';

export { makeCall } from '@saas_base/services/phone_service';
export { isMobile } from '@saas_base/common/string_ext';

/** A mainland mobile number; nothing is none. */
export const isPhone = (s: string | null | undefined): boolean => !!s && isPhoneText(s);
