import appConfig from '@/app.config';

const manifest = { name: 'Quillmere', displayName: 'Quillmere' };
const saved = { ...process.env };

function configWith(env: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return appConfig({ config: { ...manifest } });
}

afterEach(() => {
  process.env = { ...saved };
});

describe('the base URL of a build that is installed', () => {
  const addresses: [string, string | undefined, boolean][] = [
    ['https', 'https://school.example.org/api/', true],
    ['https with a port', 'https://10.0.0.5:8443/api/', true],
    ['plain http', 'http://school.example.org/api/', false],
    ['plain http to a LAN address', 'http://192.168.1.20:8787/api/', false],
    ['loopback', 'http://127.0.0.1:8787/api/', true],
    ['loopback by name', 'http://localhost:8787/api/', true],
    ['loopback over IPv6', 'http://[::1]:8787/api/', true],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.org/api/', false],
    ['another scheme', 'ftp://school.example.org/api/', false],
    ['no address at all', 'school.example.org/api/', false],
    // The app's own default then, the stand-in server on this device.
    ['unset', undefined, true],
  ];

  describe.each(['preview', 'production'])('%s', (variant) => {
    it.each(addresses)('%s', (_, address, isAccepted) => {
      const build = () => configWith({ APP_VARIANT: variant, EXPO_PUBLIC_API_BASE_URL: address });
      if (isAccepted) {
        expect(build).not.toThrow();
        return;
      }
      expect(build).toThrow(
        `A ${variant} build needs an https EXPO_PUBLIC_API_BASE_URL, not "${address}".`,
      );
    });
  });

  it.each([['development'], [undefined]])(
    'is not checked for %s (a development build, an export, the dev server)',
    (variant) => {
      expect(() =>
        configWith({ APP_VARIANT: variant, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.5:8787/api/' }),
      ).not.toThrow();
    },
  );
});

describe('over-the-air updates', () => {
  it('are off without an update URL, with no runtime version to match', () => {
    const config = configWith({ APP_UPDATES_URL: undefined });
    expect(config.updates).toEqual({ enabled: false });
    expect(config).not.toHaveProperty('runtimeVersion');
  });

  it('are never fetched over plain http', () => {
    expect(() => configWith({ APP_UPDATES_URL: 'http://updates.example.org/manifest' })).toThrow(
      'APP_UPDATES_URL must be https, not "http://updates.example.org/manifest".',
    );
  });
});
