import Share from 'react-native-share';

import { shareSheet } from './shareSheet';

const open = jest.mocked(Share.open);

describe('shareSheet on Android', () => {
  it('opens the sheet with the title, text and MIME type', async () => {
    open.mockResolvedValue({ success: true, message: '' });
    await shareSheet.shareText('Share Via...', 'Hello\nthere', 'text/plain');
    expect(open).toHaveBeenCalledWith({
      title: 'Share Via...',
      message: 'Hello\nthere',
      type: 'text/plain',
      failOnCancel: false,
    });
  });

  it('rejects when the sheet cannot be opened', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.shareText('t', 'x', 'text/plain')).rejects.toThrow('no activity');
  });
});
