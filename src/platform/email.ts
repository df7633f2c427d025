// The mail composer: a mailto: address handed to the browser, which opens the user's mail app.
// Whether a message is then sent is not reported back to a page.

export interface EmailMessage {
  readonly subject: string;
  readonly body: string;
  readonly recipients: readonly string[];
  readonly cc?: readonly string[];
  readonly bcc?: readonly string[];
  readonly isHTML?: boolean;
}

export interface EmailFacility {
  /** Opens the composer; fails when it cannot be opened. */
  send(message: EmailMessage): Promise<void>;
}

/** The mailto: address of a message (RFC 6068: percent-encoded, line breaks as CRLF). */
export function mailtoUrl(message: EmailMessage): string {
  const enc = (s: string) => encodeURIComponent(s);
  const to = message.recipients.map(enc).join(',');
  const fields: string[] = [];
  if (message.cc?.length) fields.push(`cc=${message.cc.map(enc).join(',')}`);
  if (message.bcc?.length) fields.push(`bcc=${message.bcc.map(enc).join(',')}`);
  fields.push(`subject=${enc(message.subject)}`);
  fields.push(`body=${enc(message.body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${to}?${fields.join('&')}`;
}

export class BrowserEmail implements EmailFacility {
  constructor(private readonly open: (url: string) => void = openUrl) {}

  async send(message: EmailMessage): Promise<void> {
    this.open(mailtoUrl(message));
  }
}

function openUrl(url: string): void {
  const loc = globalThis.location;
  if (!loc) throw new Error('no mail composer on this platform');
  loc.href = url;
}

export class FakeEmail implements EmailFacility {
  readonly sent: EmailMessage[] = [];
  fail: Error | null = null;

  async send(message: EmailMessage): Promise<void> {
    if (this.fail) throw this.fail;
    this.sent.push(message);
  }
}

let current: EmailFacility | null = null;

export function email(): EmailFacility {
  current ??= new BrowserEmail();
  return current;
}

export function setEmail(facility: EmailFacility | null): void {
  current = facility;
}
