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

  it("point at this app's details page", () => {
    const link = new URL(appStoreLink);
    expect(link.protocol).toBe('https:');
    expect(link.pathname).toBe('/store/apps/details');
    expect([...link.searchParams.keys()]).toEqual(['id']);
  });
});

describe('promotionMessage', () => {
  it('joins the invitation, the Hindi line and the store link', () => {
    expect(promotionMessage()).toBe(
      'For Latest Zarpelo Designs Download our App\n' +
        'मेरे साथ जारपेलो बनाएं और डाउनलोड करें\n' +
        appStoreLink,
    );
  });
});
