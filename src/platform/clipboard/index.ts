// The browser's clipboard. Pages served over plain http (other than
// localhost) have no asynchronous clipboard; there the older copy command
// on a hidden text field is used.
import type { ClipboardPort } from './types';

function copyWithTextField(text: string): void {
  if (typeof document === 'undefined') throw new Error('this page has no clipboard');
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    // The asynchronous clipboard is missing here, so the deprecated command is the only way left.
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
  }
}

export const clipboardPort = {
  async setText(text: string) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyWithTextField(text);
  },
} satisfies ClipboardPort;
