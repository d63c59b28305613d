/*
 * Runs the entry point as a child process and checks it from outside: the address it prints, one
 * answer with its CORS header, and its exit code.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import { expect, it } from 'vitest';

it('starts from the settings, answers, and stops cleanly on SIGTERM', async () => {
  const child = spawn(process.execPath, [fileURLToPath(new URL('./main.ts', import.meta.url))], {
    env: { ...process.env, SIM_PORT: '0', APP_PORT: '5999' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Port 0 lets the system choose a free port, so the printed line is the only source of the
    // real one.
    const [line] = (await once(child.stdout, 'data')) as [Buffer];
    const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(line.toString())?.[0];
    expect(url).toBeDefined();
    const res = await fetch(`${url}nothing`, { headers: { Origin: 'http://localhost:5999' } });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5999');
  } finally {
    child.kill('SIGTERM');
  }
  // A process ended by the signal itself reports a null code, so 0 shows that the handler ran.
  const [code] = (await once(child, 'exit')) as [number | null];
  expect(code).toBe(0);
});
