/** The last `digit` characters (a card's tail, an avatar's short name). */
export function lastString(text: string, { digit = 4 }: { digit?: number } = {}): string {
  return text.length > digit ? text.slice(text.length - digit) : text;
}

/** "138****8000": the 4th to 7th characters hidden; a short number hides what it has of them. */
export function maskMobile(mobile: string | null | undefined): string {
  if (!mobile) return '';
  if (mobile.length <= 3) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The first two characters. */
export function firstString(text: string): string {
  return text.length > 2 ? text.slice(0, 2) : text;
}

/** The parts between commas; nothing for an empty text. */
export function parseStringList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** A mainland mobile number: 1, then 3–9, then nine digits. */
export function isPhone(text: string): boolean {
  return text.length === 11 && PHONE.test(text);
}

/** The part of a search-history entry before its first "||". */
export function getStringBefore(text: string): string {
  const i = text.indexOf('||');
  return i === -1 ? text : text.slice(0, i);
}

export const StringExtensions = { lastString, firstString, parseStringList, isPhone };
export const TextFieldStringExtention = { getStringBefore };
