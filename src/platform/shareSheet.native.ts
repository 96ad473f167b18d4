import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import type { ShareSheet } from './shareSheet.types';

// Leaving the sheet without sharing is the user's choice, not a failure: failOnCancel is off.
export const shareSheet: ShareSheet = {
  async shareText(title, text, mimeType) {
    await Share.open({ title, message: text, type: mimeType, failOnCancel: false });
  },

  async shareFile({ title, fileName, bytes, mimeType, text }) {
    // The receiving app reads the file after the sheet has closed, so it stays in the cache;
    // the next share of the same name replaces it.
    const file = new File(Paths.cache, fileName);
    file.write(bytes);
    await Share.open({
      title,
      url: file.uri,
      filename: fileName,
      type: mimeType,
      message: text,
      failOnCancel: false,
    });
  },
};
