import { anyJson, anyRecord, check } from '../../test/arbitraryJson';
import * as fc from 'fast-check';

import { readVersionRecord } from './updateService';

// The version record is read strictly: any body gives a well-typed record or a plain Error,
// which the update check turns into its quiet debug line.
it('a version record of any value is well typed or refused with an Error', () =>
  check(fc.oneof(anyJson, anyRecord), (v) => {
    try {
      const r = readVersionRecord(v);
      return (
        Number.isSafeInteger(r.version_code) &&
        [r.latest_version, r.apk_url, r.changelog].every((s) => typeof s === 'string') &&
        typeof r.force_update === 'boolean'
      );
    } catch (e) {
      return e instanceof Error;
    }
  }));
