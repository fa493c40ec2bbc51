import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key a client's address is counted under: an IPv4 address as it is (also when written as IPv4-mapped
 * IPv6), an IPv6 address by its /64, since one subscriber is handed a whole /64 and can use any address in it.
 */
export function addressKey(address: string): string {
  if (!address.includes(':')) return address;
  const bare = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped !== null) return mapped[1];
  if (isIPv4(bare) || !isIPv6(bare)) return bare;
  return `${ipv6Groups(bare).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros. */
function ipv6Groups(address: string): string[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const split = (part: string | undefined): string[] => (part === undefined || part === '' ? [] : part.split(':'));
  const front = split(head);
  const back = split(tail).flatMap((group) => (group.includes('.') ? ipv4AsGroups(group) : [group]));
  const middle = tail === undefined ? [] : Array.from({ length: 8 - front.length - back.length }, () => '0');
  return [...front, ...middle, ...back].map((group) => Number.parseInt(group, 16).toString(16));
}

function ipv4AsGroups(dotted: string): string[] {
  const [a, b, c, d] = dotted.split('.').map(Number);
  return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
}
