import Share from 'react-native-share';

import { shareSheet } from './shareSheet';

const mockWritten: [string, Uint8Array][] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((dir: string, name: string) => ({
    uri: `${dir}/${name}`,
    write: (bytes: Uint8Array) => mockWritten.push([`${dir}/${name}`, bytes]),
  })),
}));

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

describe('shareSheet file shares on Android', () => {
  it('writes the bytes to a cache file of the given name and shares it with the text', async () => {
    open.mockResolvedValue({ success: true, message: '' });
    const bytes = new Uint8Array([1, 2, 3]);
    await shareSheet.shareFile({
      title: 'A design',
      fileName: 'design.jpg',
      bytes,
      mimeType: 'image/jpg',
      text: 'Hello',
    });
    expect(mockWritten).toEqual([['file:///cache/design.jpg', bytes]]);
    expect(open).toHaveBeenLastCalledWith({
      title: 'A design',
      url: 'file:///cache/design.jpg',
      filename: 'design.jpg',
      type: 'image/jpg',
      message: 'Hello',
      failOnCancel: false,
    });
  });

  it('rejects when the sheet cannot take the file', async () => {
    open.mockRejectedValue(new Error('No app can perform this action'));
    await expect(
      shareSheet.shareFile({
        title: 't',
        fileName: 'design.jpg',
        bytes: new Uint8Array([1]),
        mimeType: 'image/jpg',
        text: 'x',
      }),
    ).rejects.toThrow('No app can perform this action');
  });
});
