// Choosing the web dev server's port before Expo starts: Expo asks a question when its port is
// busy, and `npm start` cannot answer one.
import net from 'node:net';

function canListen(port: number, host: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Free on every interface and on localhost, as Expo checks it. */
export async function isPortFree(port: number): Promise<boolean> {
  return (await canListen(port, undefined)) && (await canListen(port, 'localhost'));
}

export type PortChoice = { port: number; moved: boolean };

/**
 * The port for the app: `wanted` when the user named it (an error when it is taken), else
 * `fallback` or the first free port after it.
 */
export async function choosePort(
  wanted: number | undefined,
  fallback: number,
  setting: string,
): Promise<PortChoice> {
  if (wanted !== undefined) {
    if (await isPortFree(wanted)) return { port: wanted, moved: false };
    throw new Error(
      `Port ${wanted} (${setting}) is taken. Stop what uses it, or set ${setting} to a free port.`,
    );
  }
  for (let port = fallback; port <= Math.min(fallback + 100, 65535); port++) {
    if (await isPortFree(port)) return { port, moved: port !== fallback };
  }
  throw new Error(`No free port from ${fallback} on: set ${setting} to a free port.`);
}
