import { Directory, File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import type { ShareSheet } from './shareSheet.types';

/** Files handed to the share sheet, one folder per share. */
const sharesFolder = () => new Directory(Paths.cache, 'shares');

function discard(folder: Directory): void {
  try {
    if (folder.exists) folder.delete();
  } catch {
    // The failure of the share itself is the one worth reporting.
  }
}

let sharesMade = 0;

// Leaving the sheet without sharing is the user's choice, not a failure: failOnCancel is off.
export const shareSheet: ShareSheet = {
  async shareText(title, text, mimeType) {
    await Share.open({ title, message: text, type: mimeType, failOnCancel: false });
  },

  async shareFile({ title, fileName, bytes, mimeType, text }) {
    // A folder of its own keeps each share's picture for its receiver, whatever is shared later,
    // under the file name the receiver shows: react-native-share hands the file over through its
    // FileProvider, as a content URI ending in the file's own name.
    const folder = new Directory(sharesFolder(), `${Date.now()}-${++sharesMade}`);
    try {
      folder.create({ intermediates: true });
      const file = new File(folder, fileName);
      // The module writes on a thread of its own: the receiver reads the file once it is written.
      await file.write(bytes);
      await Share.open({
        title,
        url: file.uri,
        filename: fileName,
        type: mimeType,
        message: text,
        failOnCancel: false,
      });
    } catch (error) {
      // Refused before the sheet opened, so no app holds the file. Once the sheet has opened, the
      // file stays even when the sheet reports that it was left: react-native-share reads that
      // from the chooser's activity result, which can come before the broadcast of a pick.
      discard(folder);
      throw error;
    }
  },

  async removeEarlierShares() {
    const folder = sharesFolder();
    if (folder.exists) folder.delete();
  },

  // Android opens a share sheet whenever the app asks.
  canShareNow: () => true,
};
