/*
 * Exercises the module-level host slot and the values read through it: presence, the active flag,
 * owner mode, session, language and exit. The slot and the flag outlive a single test, so tests
 * that need a host install their own and a shared cleanup clears it. Host failures are treated in
 * two ways: a throw from getSession reaches the caller, while one from getLanguage reads as no
 * language.
 */
import {
  exitPos,
  getPosHost,
  hostLanguage,
  hostUserSession,
  isHosted,
  isOwnerMode,
  isPosActive,
  setPosActive,
  setPosHost,
  type PosHost,
} from './posHost';

// Clearing the host also puts the active flag back to true, which the tests that start without a
// host rely on.
afterEach(() => setPosHost(null));

describe('host presence and the POS-active flag', () => {
  it('without a host the POS is active and not hosted', () => {
    expect(isHosted()).toBe(false);
    expect(getPosHost()).toBeNull();
    expect(isPosActive()).toBe(true);
  });

  it('setting a host makes the POS inactive until activated; clearing it makes it active', () => {
    const host: PosHost = {};
    setPosHost(host);
    expect(isHosted()).toBe(true);
    expect(getPosHost()).toBe(host);
    expect(isPosActive()).toBe(false);
    // Activation has to follow setPosHost, which recomputes the flag on each call and would
    // overwrite an earlier true with false.
    setPosActive(true);
    expect(isPosActive()).toBe(true);
    // undefined is stored as null, so the strict null comparison in isHosted still reports no
    // host.
    setPosHost(undefined);
    expect(isHosted()).toBe(false);
    expect(isPosActive()).toBe(true);
  });

  // The mode is compared exactly, so a capital letter is enough to lose owner mode.
  it.each([
    ['owner', true],
    ['Owner', false],
    [undefined, false],
  ])('mode %p gives owner mode %p', (mode, expected) => {
    setPosHost({ mode });
    expect(isOwnerMode()).toBe(expected);
  });

  it('is never owner mode without a host', () => {
    expect(isOwnerMode()).toBe(false);
  });
});

describe('hostUserSession', () => {
  // A non-empty token decides: a user without one gives an empty object, while fields missing
  // beside a token come back as null.
  it.each([
    [{ token: 't' }, { token: 't', refresh_token: null, user: null, shop: null, via: 'owner' }],
    [
      { token: 't', refresh_token: 'r', user: { id: 1 }, shop: { id: 2 } },
      { token: 't', refresh_token: 'r', user: { id: 1 }, shop: { id: 2 }, via: 'owner' },
    ],
    [{ user: { id: 1 } }, {}],
    [{ token: '' }, {}],
    [null, {}],
  ])('session %p yields %p', (session, expected) => {
    setPosHost({ getSession: () => session });
    expect(hostUserSession()).toEqual(expected);
  });

  it('is empty without a host or without getSession', () => {
    expect(hostUserSession()).toEqual({});
    setPosHost({});
    expect(hostUserSession()).toEqual({});
  });

  it('lets a throwing getSession reach the caller', () => {
    setPosHost({
      getSession: () => {
        throw new Error('host down');
      },
    });
    expect(() => hostUserSession()).toThrow('host down');
  });
});

describe('hostLanguage', () => {
  it.each([
    ['id', 'id'],
    ['en', 'en'],
    ['ID', undefined],
    ['fr', undefined],
    [undefined, undefined],
  ])('host language %p gives %p', (language, expected) => {
    setPosHost({ getLanguage: () => language });
    expect(hostLanguage()).toBe(expected);
  });

  it('gives none when getLanguage throws', () => {
    setPosHost({
      getLanguage: () => {
        throw new Error('boom');
      },
    });
    expect(hostLanguage()).toBeUndefined();
  });
});

describe('exitPos', () => {
  it('calls the host exit when there is one', () => {
    const exit = jest.fn();
    setPosHost({ exit });
    exitPos();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a host or without exit', () => {
    expect(() => exitPos()).not.toThrow();
    // A host is present here but has no exit, a separate path from having no host at all.
    setPosHost({ mode: 'owner' });
    expect(() => exitPos()).not.toThrow();
  });
});
