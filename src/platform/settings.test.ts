import { describe, expect, it } from 'vitest';
import { parseSettingsText, SETTING_KEYS } from './settings';
import { readFileSync } from 'node:fs';

describe('settings', () => {
  it('the example file documents every key', () => {
    const s = parseSettingsText(readFileSync('settings.example.json', 'utf8'));
    expect(typeof s).toBe('object');
    expect(Object.keys(JSON.parse(readFileSync('settings.example.json', 'utf8')))).toEqual([...SETTING_KEYS]);
  });

  it.each([
    ['{not json', /not valid JSON/],
    ['[1,2]', /one JSON object/],
    ['{"serverurl":"x"}', /lacks .*clinicLogin/],
  ])('rejects %s with a clear message', (text, msg) => {
    expect(parseSettingsText(text)).toMatch(msg);
  });
});
