/*
 * Checks how the API and socket addresses are chosen between a host's and the built-in one, and
 * how a value is encoded into a request path. The resolvers take both addresses as arguments, so
 * their tables need no setup; the constants computed at load are tested in a fresh module
 * registry.
 */
import { DEFAULT_API_URL } from './config';
import { pathSegment, resolveApiUrl, resolveSocketUrl } from './apiUrl';

describe('server address', () => {
  it.each([
    [
      'a host address without https, used as it is with "/" added',
      'http://10.0.0.2:3000',
      'https://built.in/',
      'http://10.0.0.2:3000/',
    ],
    [
      'a host address already ending in "/" gets no second one',
      'https://dash.example/api/',
      'https://built.in/',
      'https://dash.example/api/',
    ],
    ['an empty host address gives way to the built-in one', '', 'https://built.in', 'https://built.in/'],
    ['a built-in address not beginning https gives way to the default', undefined, 'http://built.in/', DEFAULT_API_URL],
    ['a built-in address that only mentions https gives way too', undefined, 'ftp://https://x/', DEFAULT_API_URL],
    ['an empty built-in address gives the default', null, '', DEFAULT_API_URL],
  ])('%s', (_label, host, builtIn, expected) => {
    expect(resolveApiUrl(host, builtIn)).toBe(expected);
  });

  it.each([
    ['https://dash.example//', 'https://built.in/', 'https://dash.example'],
    ['http://10.0.0.2:3000/', 'https://built.in/', 'http://10.0.0.2:3000'],
    [undefined, 'https://built.in/', 'https://built.in'],
    [undefined, 'http://insecure/', DEFAULT_API_URL.replace(/\/$/, '')],
  ])('the socket address of host %p and built-in %p is %p', (host, builtIn, expected) => {
    expect(resolveSocketUrl(host, builtIn)).toBe(expected);
  });

  it('is fixed when first loaded: a host set afterwards changes neither address', () => {
    // The host must be set before apiUrl is first required here, since API_URL is computed at that
    // moment; the copy imported above was loaded earlier.
    jest.isolateModules(() => {
      const bridge = require('./posHost');
      bridge.setPosHost({ apiUrl: 'http://host.example//' });
      const { API_URL } = require('./apiUrl');
      const { SOCKET_URL, socket } = require('./socket');
      expect(API_URL).toBe('http://host.example//');
      expect(SOCKET_URL).toBe('http://host.example');
      expect(socket.connected).toBe(false);
      expect(socket.active).toBe(false);
      expect(socket.auth).toEqual({});
      bridge.setPosHost({ apiUrl: 'http://other.example/' });
      // Requiring again returns the module already loaded in this registry, with its first
      // address.
      expect(require('./apiUrl').API_URL).toBe('http://host.example//');
      bridge.setPosHost(null);
    });
  });

  // encodeURIComponent leaves dots alone, so '..' is escaped separately: decoded once,
  // '%252E%252E' gives '%2E%2E', still not '..'. Three dots are an ordinary name and stay.
  it.each([
    ['toko budi', 'toko%20budi'],
    ['../admin', '..%2Fadmin'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    ['a?b#c&d', 'a%3Fb%23c%26d'],
    [42, '42'],
  ])('keeps %p one path segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
