// The terms of use: one English text, lines separated by "\n". A line holding "<head>" would be a
// heading; this text has none.

import { FEEDBACK_EMAIL_ADDRESS } from '../../service/email_service/email_config';

/**
 * Changing it here changes each place in the terms that names the app.
 */
const PRODUCT = 'Fasting Companion';
/**
 * Begins with a lower-case article because it is used inside sentences. Where it opens one,
 * termsText upper-cases the first character and appends the rest, so "the" becomes "The". It must
 * not be empty: HOLDER[0] would then be undefined and toUpperCase would throw while this module
 * loads.
 */
const HOLDER = 'the Fasting Companion team';

/** The terms, ending with how to reach us: at `contactAddress`, or without an address when it is "". */
export function termsText(contactAddress: string): string {
  // Each entry is one line of the text and none holds a line break itself, so the 35 entries give
  // 35 runs in termsRuns. An empty entry makes a blank line; the text ends with two of them and a
  // line of two spaces. The contact sentence depends on the address: with address X it ends
  // "contact us at X.", with an empty one "contact us.", since the full stop stands outside the
  // inserted part.
  return [
    `By downloading or using ${PRODUCT}, these terms will automatically apply to you, so please read them carefully before using the app. You are not allowed to copy or modify the app, any part of the app, or our trademarks in any way. You are not allowed to attempt to extract the source code of the app, to translate the app into other languages or to make derivative versions.`,
    '',
    `The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to ${HOLDER}.`,
    '',
    `${HOLDER[0]!.toUpperCase()}${HOLDER.slice(1)} is committed to ensuring that the app is as useful and efficient as possible. For that reason, we reserve the right to make changes to the app or to charge for its services, at any time and for any reason. We will never charge you for the app or its services without making it very clear to you exactly what you are paying for.`,
    '',
    `${PRODUCT} stores and processes the personal data that you have provided to us, such as your fasting, water, weight, meal, mood and exercise logs, in order to provide our service. All of this data stays on your device unless you choose to back it up to your own cloud drive. It is your responsibility to keep your phone and access to the app secure. We therefore recommend that you do not jailbreak or root your phone, which is the process of removing software restrictions and limitations imposed by the official operating system of your device. It could make your phone vulnerable to malware, viruses and malicious programs, compromise your phone's security features, and it could mean that the app will not work properly or at all.`,
    '',
    'The app does use outside services that declare their own terms and conditions.',
    'Links to the terms and conditions of the outside service providers used by the app:',
    'Google Play Services',
    'Google Sign-In',
    'Google Drive',
    'Google Play Store',
    '',
    `You should be aware that there are things that ${HOLDER} will not take responsibility for. Certain functions of the app, such as the backup to your cloud drive, require an active internet connection. The connection can be Wi-Fi or provided by your mobile network provider, but ${HOLDER} cannot take responsibility for the app not working at full functionality if you do not have access to Wi-Fi and you do not have any of your data allowance left.`,
    '',
    `If you are using the app outside of an area with Wi-Fi, you should remember that the terms of the agreement with your mobile network provider will still apply. As a result, you may be charged by your mobile provider for the cost of data for the duration of the connection while accessing the app, or other third-party charges. In using the app, you are accepting responsibility for any such charges, including roaming data charges if you use the app outside of your home territory without turning off data roaming. If you are not the bill payer for the device on which you are using the app, please be aware that we assume that you have received permission from the bill payer for using the app.`,
    '',
    `Along the same lines, ${HOLDER} cannot always take responsibility for the way you use the app. For example, it is your responsibility to make sure that your device stays charged; if it runs out of battery and you cannot turn it on to use the service, ${HOLDER} cannot accept responsibility.`,
    '',
    `With respect to ${HOLDER}'s responsibility for your use of the app, when you are using the app it is important to bear in mind that although we endeavour to ensure that it is updated and correct at all times, we do rely on third parties to provide information to us so that we can make it available to you. The app gives general information about fasting and is not medical advice. ${HOLDER[0]!.toUpperCase()}${HOLDER.slice(1)} accepts no liability for any loss, direct or indirect, you experience as a result of relying wholly on this functionality of the app.`,
    '',
    `At some point, we may wish to update the app. The requirements for the app may change, and you will need to download the updates if you want to keep using the app. ${HOLDER[0]!.toUpperCase()}${HOLDER.slice(1)} does not promise that it will always update the app so that it is relevant to you and works with the browser and system version that you have installed on your device. We may also wish to stop providing the app, and may end its availability at any time without giving notice of termination to you. Unless we tell you otherwise, upon any termination the rights and licences granted to you in these terms will end, and you must stop using the app and, if needed, delete it from your device.`,
    '',
    'Changes to These Terms and Conditions: we may update our terms and conditions from time to time. You are therefore advised to review this page periodically for any changes. We will notify you of any changes by posting the new terms and conditions on this page.',
    '',
    'These terms and conditions are effective as of 2026-12-01.',
    '',
    'Contact Us',
    '',
    `If you have any questions or suggestions about our terms and conditions, do not hesitate to contact us${contactAddress ? ` at ${contactAddress}` : ''}.`,
    '',
    '',
    '  ',
  ].join('\n');
}

/**
 * Built once when the module loads, from the address in the email configuration. The page reads
 * this constant; termsText can still be called with another address, for instance to get the
 * wording without one.
 */
export const TERMS_TEXT = termsText(FEEDBACK_EMAIL_ADDRESS);

export interface TermsRun {
  /**
   * One line without its line break; empty for a blank line. A heading has lost its tags, while a
   * body line is kept exactly as it was, tags included.
   */
  text: string;
  /**
   * True when the line held the head tag; the page then draws it in weight 700 instead of 400.
   */
  heading: boolean;
}

/** Each line as a run: a "<head>" line loses every tag and is a heading; every other is body text. */
export function termsRuns(text: string): TermsRun[] {
  // Splitting keeps blank lines as runs with empty text, and empty input gives one such run, not
  // none. Take three lines: A, a blank one, and B between an opening and a closing head tag. They
  // become A as body, an empty body run, and B as a heading. The check for the tag is
  // case-sensitive, so a line with only some other tag stays body text with that tag in it. In a
  // heading, each stretch from an opening angle bracket to the next closing one is removed, so
  // brackets in the wording itself would go too.
  return text
    .split('\n')
    .map((line) =>
      line.includes('<head>')
        ? { text: line.replace(/<[^>]*>/g, ''), heading: true }
        : { text: line, heading: false },
    );
}
