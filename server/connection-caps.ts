import { BlockList, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';
import { addressKey } from './address-key.ts';
import type { ConnectionLimits, ProxyTrust } from './config.ts';

/**
 * Caps open connections in all and per address (IPv6 by /64). A trusted proxy's own connections carry many
 * clients and are not capped per address; behind a proxy counted in hops every peer is the proxy.
 */
export function capConnections(server: Server, limits: ConnectionLimits, trust: ProxyTrust): void {
  server.maxConnections = limits.maxConnections;
  const isTrustedProxy = trustedPeers(trust);
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so that a refused connection is never read.
  server.prependListener('connection', (socket: Socket) => {
    const peer = socket.remoteAddress;
    if (peer === undefined || isTrustedProxy(peer)) return;
    const key = addressKey(peer);
    const count = open.get(key) ?? 0;
    if (count >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

function trustedPeers(trust: ProxyTrust): (peer: string) => boolean {
  if (trust.kind === 'none') return () => false;
  if (trust.kind === 'hops') return () => true;
  const list = new BlockList();
  for (const entry of trust.addresses) {
    const [address, bits] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (peer) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(peer);
    if (mapped !== null) return list.check(mapped[1], 'ipv4');
    return list.check(peer, isIPv6(peer) ? 'ipv6' : 'ipv4');
  };
}
