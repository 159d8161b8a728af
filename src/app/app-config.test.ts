import { appConfigValue } from './app-config';

describe('AppConfig', () => {
  it('keeps every API call under the sign-in base', () => {
    expect(appConfigValue.Login_Auth.endsWith('/')).toBe(true);
    expect(appConfigValue.apiEndpoint).toBe(appConfigValue.Login_Auth + 'api/');
  });
});
