// Shared by the app and the build's page script: nothing may be imported here.

/** The privacy dialog written into the page, shown to a new user before any script has run. */
export const FIRST_PRIVACY_ID = 'first-privacy';

/** The answer tapped on that dialog before the app took it over ("agree" or "refuse"). */
export const FIRST_PRIVACY_ANSWER = 'data-answer';

/** Set once the user has agreed: the dialog never shows again. */
export const KEY_PRIVACY_HAS_SHOW = 'privacy_has_show';
