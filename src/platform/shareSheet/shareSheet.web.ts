import type { ShareSheet } from './shareSheet.types';

function webShare(): Navigator['share'] {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser has no Web Share support');
  }
  return navigator.share.bind(navigator);
}

// Browsers know JPEG pictures only by their registered type.
const registeredTypes: Record<string, string> = { 'image/jpg': 'image/jpeg' };

/** Leaving the sheet without sharing is the user's choice, not a failure. */
async function share(send: Navigator['share'], data: ShareData): Promise<void> {
  try {
    await send(data);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
}

// The Web Share API takes no MIME type for a text: it is always shared as plain text.
export const shareSheet: ShareSheet = {
  async shareText(title, text) {
    await share(webShare(), { title, text });
  },

  async shareFile({ title, fileName, bytes, mimeType, text }) {
    const send = webShare();
    const type = registeredTypes[mimeType] ?? mimeType;
    const files = [new File([bytes as BlobPart], fileName, { type })];
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
      throw new Error(`This browser cannot share ${type} files`);
    }
    await share(send, { title, text, files });
  },

  // A browser without the record of the user's presses is asked, and answers for itself.
  canShareNow: () =>
    typeof navigator === 'undefined' || navigator.userActivation?.isActive !== false,

  // The browser keeps no copy of what it shared.
  removeEarlierShares: async () => {},
};
