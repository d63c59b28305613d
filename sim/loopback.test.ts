/*
 * Pins down which peer addresses count as this machine: the 127 block, ::1 and a mapped 127
 * address do; private, link-local, unspecified and absent ones do not.
 */
import { expect, test } from 'vitest';

import { isLoopbackAddress } from './loopback.ts';

test.each([
  { address: '127.0.0.1', want: true },
  { address: '127.8.9.10', want: true },
  { address: '::1', want: true },
  { address: '::ffff:127.0.0.1', want: true },
  { address: '192.168.1.20', want: false },
  { address: '10.0.0.1', want: false },
  { address: '::ffff:10.0.0.1', want: false },
  { address: 'fe80::1', want: false },
  { address: '::', want: false },
  { address: undefined, want: false },
])('$address is loopback: $want', ({ address, want }) => {
  expect(isLoopbackAddress(address)).toBe(want);
});
