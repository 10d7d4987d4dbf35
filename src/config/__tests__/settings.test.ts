/*
 * Checks the default addresses and how a given address is validated and trimmed.
 */
import { _readAddressForTest as readAddress, settings } from '@/config/settings';

describe('settings', () => {
  it('point at the local stand-in by default', () => {
    // Holds only while the EXPO_PUBLIC_* variables are unset or blank, because a value from the
    // environment wins.
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8082');
    expect(settings.portalBaseUrl).toBe('http://127.0.0.1:8083');
  });

  it.each([
    ['not an address', /not an absolute address/],
    ['ftp://host/x', /must use http: or https:/],
    ['/relative/path', /not an absolute address/],
  ])('refuse %p with a clear message', (value, message) => {
    expect(() => readAddress('EXPO_PUBLIC_API_BASE_URL', value, 'http://x', true)).toThrow(message);
  });

  it('drop a trailing slash from an origin only', () => {
    // The fourth argument marks an origin, to which paths are joined with their own slash. Without
    // it the address stays as written.
    expect(readAddress('A', 'https://svc.example/', 'http://x', true)).toBe('https://svc.example');
    expect(readAddress('B', 'https://news.example/', 'http://x')).toBe('https://news.example/');
  });
});
