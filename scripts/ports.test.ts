/** @jest-environment node */
import net from 'node:net';

import { choosePort, isPortFree } from './ports';

/** Holds a loopback port, as another program would. */
async function occupy(): Promise<{ port: number; release(): Promise<void> }> {
  const server = net.createServer();
  // Port 0 lets the system pick a free port, so the tests don't depend on a fixed number; the real
  // one is read from `address()` once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  // The close callback ignores its error argument, so releasing an already closed server still
  // resolves.
  return { port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('choosePort', () => {
  let held: Awaited<ReturnType<typeof occupy>>;

  beforeEach(async () => {
    held = await occupy();
  });
  afterEach(() => held.release());

  it('sees a port taken on loopback alone as taken', async () => {
    expect(await isPortFree(held.port)).toBe(false);
  });

  it('refuses a named port that is taken, naming the setting', async () => {
    // 8081 is never probed here: a named port is either returned or refused, with no fallback.
    await expect(choosePort(held.port, 8081, 'APP_PORT')).rejects.toThrow(
      `Port ${held.port} (APP_PORT) is taken`,
    );
  });

  it('moves past a taken default to the next free port, and says so', async () => {
    const choice = await choosePort(undefined, held.port, 'APP_PORT');
    // Not checked as exactly one higher, since the neighbouring port may be in use as well.
    expect(choice.port).toBeGreaterThan(held.port);
    expect(choice.moved).toBe(true);
    expect(await isPortFree(choice.port)).toBe(true);
  });

  it('keeps a named port that is free', async () => {
    await held.release();
    expect(await choosePort(held.port, 8081, 'APP_PORT')).toEqual({
      port: held.port,
      moved: false,
    });
    // `afterEach` releases whatever `held` refers to, so the port given up above is replaced by a
    // new one.
    held = await occupy();
  });
});
