import { loadMemberModules } from '../member_modules_on_demand';
import { installSecureStore, MemorySecureStore } from '../platform/secure_store';
import { resetServiceUrl } from '../settings/api_constants';
import { resetSessionValues } from '../settings/session_values';

// The app root's member objects are read straight away by tests, without a bootstrap that loads them.
beforeAll(() => loadMemberModules());

beforeEach(() => {
  // Files that run in the node environment have no browser storage.
  globalThis.localStorage?.clear();
  resetSessionValues();
  resetServiceUrl();
});

beforeEach(() => {
  installSecureStore(new MemorySecureStore());
});
