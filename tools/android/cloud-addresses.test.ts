import { describe, expect, it } from 'vitest';
import { plainCloudAddresses } from './cloud-addresses';

describe('plainCloudAddresses', () => {
  it.each([
    ['the local stand-in', { databaseURL: 'http://127.0.0.1:4400/database', storageBucket: 'http://127.0.0.1:4400/storage' }, ['cloud.databaseURL: http://127.0.0.1:4400/database', 'cloud.storageBucket: http://127.0.0.1:4400/storage']],
    ['a hosted project over https', { databaseURL: 'https://veradel.firebaseio.com', storageBucket: 'https://cdn.veradel.app/store' }, []],
    ['a bucket name and empty fields', { apiKey: '', authDomain: '', storageBucket: 'veradel.appspot.com', databaseURL: 'HTTPS://veradel.firebaseio.com' }, []],
    ['one plain field among https ones', { databaseURL: 'https://veradel.firebaseio.com', storageBucket: 'http://cdn.veradel.app' }, ['cloud.storageBucket: http://cdn.veradel.app']],
    ['another scheme', { storageBucket: 'ftp://files.veradel.app' }, ['cloud.storageBucket: ftp://files.veradel.app']],
  ])('%s', (_, cloud, expected) => {
    expect(plainCloudAddresses(cloud)).toEqual(expected);
  });
});
