// Values fixed per build for the feedback e-mail.

import { APP_LINKS } from '../../constants/app_links';

/**
 * Where feedback goes unless the settings hold another address: the build's VITE_SUPPORT_EMAIL, ""
 * when the build has none (the feedback entries are then left out).
 */
export const FEEDBACK_EMAIL_ADDRESS = APP_LINKS.supportEmail ?? '';

/** The platform word of the product line ("'<app name>' Android"), kept as the support desk knows it. */
export const FEEDBACK_PLATFORM_WORD = 'Android';
