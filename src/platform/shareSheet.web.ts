import type { ShareSheet } from './shareSheet.types';

function webShare(): Navigator['share'] {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser has no Web Share support');
  }
  return navigator.share.bind(navigator);
}

// The Web Share API takes no MIME type for a text: it is always shared as plain text.
export const shareSheet: ShareSheet = {
  async shareText(title, text) {
    await webShare()({ title, text });
  },
};
