import { isSecureUrl, resolveBaseUrls } from './config';

describe('the school server setting', () => {
  it.each([
    [
      'https://school.example',
      'https://school.example/api',
      'https://school.example/public/storage',
      'https://school.example',
    ],
    [
      'https://school.example/',
      'https://school.example/api',
      'https://school.example/public/storage',
      'https://school.example',
    ],
    [
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/api',
      'http://127.0.0.1:8080/public/storage',
      'http://127.0.0.1:8080',
    ],
    [
      'http://localhost:3000',
      'http://localhost:3000/api',
      'http://localhost:3000/public/storage',
      'http://localhost:3000',
    ],
    [
      'http://[::1]:3000',
      'http://[::1]:3000/api',
      'http://[::1]:3000/public/storage',
      'http://[::1]:3000',
    ],
  ])('%s', (setting, api, storage, site) => {
    expect(resolveBaseUrls(setting)).toEqual({
      apiBaseUrl: api,
      storageBaseUrl: storage,
      siteBaseUrl: site,
    });
  });

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['school.example', /not a URL/],
    ['http://school.example', /must use https/],
    ['http://10.0.0.5:8080', /must use https/],
    ['ftp://school.example', /https/],
    ['https://school.example/?x=1', /plain origin/],
  ])('%p is refused', (setting, message) => {
    expect(() => resolveBaseUrls(setting)).toThrow(message);
  });

  it.each(['https://admin:s3cret@school.example', 'http://admin:s3cret@school.example'])(
    '%p is refused without showing its password',
    (setting) => {
      expect(() => resolveBaseUrls(setting)).toThrow(/school\.example/);
      expect(() => resolveBaseUrls(setting)).not.toThrow(/s3cret/);
    },
  );
});

describe('addresses from server answers', () => {
  it.each([
    ['https://school.example/public/docs/card.pdf', true],
    ['http://127.0.0.1:8080/docs/card.pdf', true],
    ['http://localhost/docs/card.pdf', true],
    ['http://[::1]:8080/docs/card.pdf', true],
    ['http://school.example/docs/card.pdf', false],
    ['http://127.0.0.1.school.example/card.pdf', false],
    ['file:///data/documents/card.pdf', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['content://media/card.pdf', false],
    ['javascript:alert(1)', false],
    ['/docs/card.pdf', false],
    ['', false],
  ])('%p is fetched: %p', (url, allowed) => {
    expect(isSecureUrl(url)).toBe(allowed);
  });
});
