import { describe, expect, it } from 'vitest';
import { androidVersion, versionProperties } from './android-version';

describe('androidVersion', () => {
  it.each([
    ['1.0.0', 10_000],
    ['1.2.3', 10_203],
    ['2.10.99', 21_099],
    ['0.0.1', 1],
    ['210000.0.0', 2_100_000_000],
  ])('%s has the version code %i', (version, code) => {
    expect(androidVersion(version)).toEqual({ versionName: version, versionCode: code });
  });

  it('grows with every later version', () => {
    const codes = ['0.9.9', '1.0.0', '1.0.1', '1.1.0', '1.99.99', '2.0.0'].map((v) => androidVersion(v).versionCode);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['1.0', /not MAJOR.MINOR.PATCH/],
    ['1.2.0-beta.1', /no pre-release tag/],
    ['1.100.0', /below 100/],
    ['1.0.100', /below 100/],
    ['0.0.0', /outside 1–2100000000/],
    ['210000.0.1', /outside/],
  ])('refuses %s', (version, message) => {
    expect(() => androidVersion(version)).toThrow(message);
  });

  it('writes both for Gradle', () => {
    expect(versionProperties({ versionName: '1.2.3', versionCode: 10_203 })).toMatch(/\nversionName=1\.2\.3\nversionCode=10203\n$/);
  });
});
