/*
 * Checks exposureWarning from both sides: a loopback host must give no lines at all, and a host
 * reachable from the network must give the French warning, with the password wording that matches
 * the second argument.
 */
import { describe, expect, it } from 'vitest';
import { exposureWarning } from './exposure';

describe('the warning of a server reachable from the network', () => {
  it.each(['127.0.0.1', '127.0.1.1', 'localhost', '::1', '[::1]'])('stays silent on %s', (host) => {
    expect(exposureWarning(host, true)).toEqual([]);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'atelier.local'])(
    'on %s names plain HTTP, the network and the shared password',
    (host) => {
      const text = exposureWarning(host, true).join('\n');
      expect(text).toContain(host);
      expect(text).toMatch(/HTTP simple/);
      expect(text).toMatch(/Tout appareil du réseau/);
      // The dot stops at a line break, so both pieces must sit on the same warning line.
      expect(text).toMatch(/mot de passe par défaut.*KIVO_DEMO_PASSWORD/);
    },
  );

  it('says the password is the one chosen when KIVO_DEMO_PASSWORD was set', () => {
    const text = exposureWarning('0.0.0.0', false).join('\n');
    expect(text).toMatch(/même mot de passe, celui de KIVO_DEMO_PASSWORD/);
    expect(text).not.toMatch(/par défaut/);
  });
});
