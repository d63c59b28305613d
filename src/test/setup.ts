import { installSecureStore, MemorySecureStore } from '../platform/secure_store';
import { resetServiceUrl } from '../settings/api_constants';
import { resetSessionValues } from '../settings/session_values';

beforeEach(() => {
  localStorage.clear();
  resetSessionValues();
  resetServiceUrl();
});

beforeEach(() => {
  installSecureStore(new MemorySecureStore());
});
