import Share from 'react-native-share';

import type { ShareSheet } from './shareSheet.types';

export const shareSheet: ShareSheet = {
  async shareText(title, text, mimeType) {
    // Leaving the sheet without sharing is the user's choice, not a failure.
    await Share.open({ title, message: text, type: mimeType, failOnCancel: false });
  },
};
