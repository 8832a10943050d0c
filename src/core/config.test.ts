/*
 * Checks that settings are read from a plain record: missing ones get defaults, malformed ones are
 * refused and good ones are trimmed.
 */
import { readConfig } from './config';

describe('readConfig', () => {
  it('falls back to the demo defaults', () => {
    const config = readConfig({});
    expect(config.APP_NAME).toBe('Tessaro');
    expect(config.MASTER_APP).toBe('');
    expect(config.API_URL).toMatch(/^http:\/\/.+\/api$/);
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each([
    ['API_URL', 'ftp://school'],
    ['API_URL', 'not a url'],
    ['WEBSITE_URL', 'javascript:alert(1)'],
    ['APP_STORE_APP_ID', 'id with spaces'],
  ] as const)('rejects %s = %s', (key, value) => {
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // offending setting.
    expect(() => readConfig({ [key]: value })).toThrow(key);
  });

  it('keeps given values, trimmed', () => {
    const config = readConfig({ API_URL: ' https://school.example/api ', MASTER_APP: 'yes' });
    expect(config.API_URL).toBe('https://school.example/api');
    expect(config.MASTER_APP).toBe('yes');
  });
});
