import appConfig from '../app.config';
import { appStoreLink, developerPageLink, promotionMessage } from './settings';

describe('store links', () => {
  it('point at the developer page with its query keys', () => {
    const link = new URL(developerPageLink);
    expect(link.protocol).toBe('https:');
    expect(link.pathname).toBe('/store/apps/developer');
    expect([...link.searchParams.keys()]).toEqual(['id', 'hl', 'gl']);
    expect(link.searchParams.get('hl')).toBe('en_IN');
    // Spaces in the account name are written as "+".
    expect(developerPageLink).toContain('id=Zarpelo+Designs&');
  });

  it("point at this app's details page, by the package the app is built as", () => {
    const link = new URL(appStoreLink);
    expect(link.protocol).toBe('https:');
    expect(link.pathname).toBe('/store/apps/details');
    expect([...link.searchParams.keys()]).toEqual(['id']);
    expect(link.searchParams.get('id')).toBe(appConfig.android?.package);
  });
});

describe('promotionMessage', () => {
  it('reads word for word: the invitation, the Hindi line, and the store link on its own line', () => {
    expect(promotionMessage()).toBe(
      'For Latest Zarpelo Designs Download our App\n' +
        'मेरे साथ जारपेलो बनाएं और डाउनलोड करें\n' +
        'https://play.google.com/store/apps/details?id=com.zarpelo.designs',
    );
  });
});
