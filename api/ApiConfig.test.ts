import { ApiConfig } from './ApiConfig';

/** ApiConfig as a build with this setting (undefined: none) starts it. */
function configBuiltWith(setting: string | undefined): typeof ApiConfig {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = setting;
  try {
    let loaded: typeof ApiConfig | undefined;
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./ApiConfig') as { ApiConfig: typeof ApiConfig }).ApiConfig;
    });
    if (!loaded) throw new Error('ApiConfig did not load');
    return loaded;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
}

describe('ApiConfig', () => {
  it('appends the path to the base URL, and gives the base URL alone without a key', () => {
    const base = ApiConfig.baseURL();
    expect(base.endsWith('/')).toBe(true);
    expect(ApiConfig.getApiURL('URL_FeeAountsforBarGraph')).toBe(`${base}FeeAountsforBarGraph`);
    expect(ApiConfig.getApiURL()).toBe(base);
  });

  it.each<[string, string | undefined, string]>([
    ['the stand-in server without a setting', undefined, 'http://127.0.0.1:8787/api/'],
    ['the stand-in server for an empty setting', '', 'http://127.0.0.1:8787/api/'],
    ['the setting as given', 'https://school.example/api/', 'https://school.example/api/'],
    [
      'the setting with the final slash added',
      'https://school.example/api',
      'https://school.example/api/',
    ],
  ])('uses %s', (_case, setting, expected) => {
    const built = configBuiltWith(setting);
    expect(built.baseURL()).toBe(expected);
    expect(built.getApiURL('URL_SMS')).toBe(`${expected}SMS`);
  });

  it('takes another address for every later URL, with its final slash added', () => {
    const built = configBuiltWith(undefined);
    built.setBaseURL('http://127.0.0.1:9/api');
    expect(built.getApiURL('URL_LOGIN')).toBe('http://127.0.0.1:9/api/Login');
  });
});
