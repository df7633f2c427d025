// Texts that change between renders, a running clock's seconds: written into their element in place,
// without a React pass for each change.

/** A text with its own change signal: `read` answers the text to show now. */
export interface LiveText {
  /** Calls `listener` at each possible change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  read(): string;
}

/** Shows `text` in `el` (its single text node when it has one); answers whether anything changed. */
export function writeText(el: HTMLElement, text: string): boolean {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === 3) {
    if (node.nodeValue === text) return false;
    node.nodeValue = text;
    return true;
  }
  if (el.textContent === text) return false;
  el.textContent = text;
  return true;
}
