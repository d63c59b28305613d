import { installSecureStore, MemorySecureStore } from '../platform/secure_store';
import { resetServiceUrl } from '../settings/api_constants';
import { resetSessionValues } from '../settings/session_values';

beforeEach(() => {
  // Files that run in the node environment have no browser storage.
  globalThis.localStorage?.clear();
  resetSessionValues();
  resetServiceUrl();
});

beforeEach(() => {
  installSecureStore(new MemorySecureStore());
});
