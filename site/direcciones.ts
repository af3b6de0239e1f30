// The addresses a started server answers at, for its first line of output.
import { networkInterfaces } from 'node:os';

/** "http://host:port/", or with a host of every interface the local and the network addresses. */
export function direcciones(host: string, puerto: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host}:${puerto}/`];
  const red = Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${puerto}/`);
  return [`http://localhost:${puerto}/`, ...red];
}
