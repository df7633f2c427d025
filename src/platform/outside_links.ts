// Opening an address outside the app: the store pages and the other apps' pages open in a new
// browsing context without a handle back to ours ("noopener"). The in-app review of the phone
// platforms does not exist in a browser; the rating flow then opens the store listing.

export interface OutsideLinks {
  /** Whether the address can be opened here (http and https only). */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): void;
}

export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class BrowserOutsideLinks implements OutsideLinks {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

export class FakeOutsideLinks implements OutsideLinks {
  readonly opened: string[] = [];
  constructor(public openable = true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable && isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A browser has no in-app review. */
export const browserInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: () => {},
};

let links: OutsideLinks | null = null;

export function outsideLinks(): OutsideLinks {
  links ??= new BrowserOutsideLinks();
  return links;
}

export function setOutsideLinks(next: OutsideLinks | null): void {
  links = next;
}
