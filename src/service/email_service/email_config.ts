// Values fixed per build for the feedback e-mail.

/** Where feedback goes unless the settings hold another address; a build may put its own here. */
export const FEEDBACK_EMAIL_ADDRESS = 'support@example.com';

/** The platform word of the product line ("'<app name>' Android"), kept as the support desk knows it. */
export const FEEDBACK_PLATFORM_WORD = 'Android';
