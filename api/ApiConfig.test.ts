import { ApiConfig } from './ApiConfig';

describe('ApiConfig', () => {
  it('appends the path to the base URL, and gives the base URL alone without a key', () => {
    const base = ApiConfig.baseURL();
    expect(base.endsWith('/')).toBe(true);
    expect(ApiConfig.getApiURL('URL_FeeAountsforBarGraph')).toBe(`${base}FeeAountsforBarGraph`);
    expect(ApiConfig.getApiURL()).toBe(base);
  });

  it('uses the stand-in server by default', () => {
    expect(ApiConfig._selectedEnv).toBe('local');
    expect(ApiConfig._envs.prod.baseURL).toBe('');
  });
});
