import { resolveBaseUrls } from './config';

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
